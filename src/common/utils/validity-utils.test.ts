/*
 * Checks both results of each input check: the boolean it answers and the toast it shows. The
 * toast module is replaced by a mock whose recorded calls are compared with the expected message.
 * In the tables, a null message means that the input passes and no toast appears.
 */
import { showToast } from '../../platform/toast/toast';
import { ValidityUtils } from './validity-utils';

// Vitest hoists this above the imports, so `ValidityUtils` gets the mocked `showToast` too.
vi.mock('../../platform/toast/toast', () => ({ showToast: vi.fn() }));

const toast = vi.mocked(showToast);

// Calls pile up on the shared mock, and without clearing them the exact comparison would see
// toasts of earlier rows.
beforeEach(() => toast.mockClear());

describe('ValidityUtils', () => {
  it.each<[string, string | null]>([
    ['13800138000', null],
    [' 138 0013 8000 ', null],
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['138001380001', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
    ['1380013800a', '请输入正确的手机号'],
  ])('checkPhoneNumber(%j) toasts %j', (text, message) => {
    expect(ValidityUtils.checkPhoneNumber(text)).toBe(message === null);
    // Comparing the whole call list also proves that a failing check toasts once, not twice.
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  it.each<[string, string | null]>([
    ['1234', null],
    [' 12 ', null],
    [' ', '请输入验证码'],
  ])('checkAuthCode(%j) toasts %j', (text, message) => {
    expect(ValidityUtils.checkAuthCode(text)).toBe(message === null);
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  // The sliced text is 16 characters, the longest accepted; the same text uncut has 17 and fails.
  it.each<[string, string | null]>([
    ['abc123', null],
    ['a1234567890123456'.slice(0, 16), null],
    ['', '请输入密码'],
    ['abc12', '请输入至少 6 位密码'],
    ['a1234567890123456', '最多只能输入 16 位密码'],
    ['abcdef', '密码必须同时包含字母与数字，且只由这两者组成'],
    ['123456', '密码必须同时包含字母与数字，且只由这两者组成'],
    ['abc 123', '密码必须同时包含字母与数字，且只由这两者组成'],
    ['abc_123', '密码必须同时包含字母与数字，且只由这两者组成'],
  ])('checkPassword(%j) toasts %j', (text, message) => {
    expect(ValidityUtils.checkPassword(text)).toBe(message === null);
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  // With a short first password the second is not checked, so one toast appears.
  it.each<[string, string, string | null]>([
    ['abc123', 'abc123', null],
    ['abc123', 'abc124', '两次输入的密码不一致'],
    ['abc', 'abc123', '请输入至少 6 位密码'],
    ['abc123', '', '请输入密码'],
  ])('checkPassword2(%j, %j) toasts %j', (first, second, message) => {
    expect(ValidityUtils.checkPassword2(first, second)).toBe(message === null);
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});
