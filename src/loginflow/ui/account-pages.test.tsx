/*
 * Checks the password and phone input rules and the resend label on their own, then drives the
 * account security page through a real Navigator. The page tests install fake implementations
 * through LoginFlowModule.init and share one mutable user: the repository fake reads it and the
 * listener fake writes it. A changed row text therefore shows that the page called the listener
 * and then read the stored user again. Toasts go into the real toastStore and are compared as
 * texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { showToast, toastStore } from '../../platform/toast/toast';
import type { LoginFlowListener } from '../domain/login-flow-listener';
import type { LoginFlowRepository } from '../domain/login-flow-repository';
import { LoginFlowModule } from '../login-flow-module';
import { WechatAuthData } from '../model/wechat-auth-data';
import { AccountSafePage } from './account-safe-page';
import { passwordRequest } from './change-password-input';
import { newPhoneNumber } from './change-phone-page';
import { resendLabel } from './resend-countdown';

const toastTexts = () => toastStore.items().map((t) => t.text);

beforeEach(() => {
  // Attaches a host and at once calls the function that returns; the exact comparisons of toast
  // lists need each test to start with none.
  toastStore.attachHost()();
});

describe('passwordRequest', () => {
  // The third row shows blanks going before the comparison: 'abc 123' and ' abc123 ' both become
  // 'abc123', so they match and one password is returned.
  it.each([
    // has password, first, second → request or toast
    [false, 'abc123', 'abc124', '两次输入的密码不一致'],
    [false, 'abc', 'abc', '请输入至少 6 位密码'],
    [false, 'abc 123', ' abc123 ', { kind: 'set', password: 'abc123' }],
    [true, '   ', 'abc123', '请输入密码'],
    [true, 'x', 'abc', '请输入至少 6 位密码'],
    [true, 'abc123', 'abc 123', '新密码不可与旧密码相同'],
    [true, 'x', 'new 1234', { kind: 'change', oldPassword: 'x', newPassword: 'new1234' }],
  ] as const)('has %s, %j, %j → %j', (has, first, second, expected) => {
    const request = passwordRequest(has, first, second);
    // A string in the table stands for the expected toast, and then no request may come back; an
    // object stands for the request, and then no toast may appear.
    if (typeof expected === 'string') {
      expect(request).toBeNull();
      expect(toastTexts()).toEqual([expected]);
    } else {
      expect(request).toEqual(expected);
      expect(toastTexts()).toEqual([]);
    }
  });
});

describe('newPhoneNumber', () => {
  it.each([
    ['138 0013 8000', '13800138000', null],
    ['13800138000', '13800138000', null],
    ['', null, '请输入手机号'],
    ['2380013800', null, '请输入正确的手机号'],
  ])('%j → %j', (typed, sent, toast) => {
    expect(newPhoneNumber(typed)).toBe(sent);
    expect(toastTexts()).toEqual(toast ? [toast] : []);
  });
});

it('resendLabel counts 60s to 01s, then 重发', () => {
  // Index i holds the label for 60 - i seconds, so index 59 is 1 second and index 60 is 0; the
  // set's size proves that no two labels are equal.
  const labels = Array.from({ length: 61 }, (_, i) => resendLabel(60 - i));
  expect(labels.slice(0, 2)).toEqual(['60s后可重发', '59s后可重发']);
  expect(labels[59]).toBe('01s后可重发');
  expect(labels[60]).toBe('重发');
  expect(new Set(labels).size).toBe(61);
});

describe('account pages', () => {
  let user: { phone: string; password: boolean; openid: string };
  let wechatInstalled: boolean;
  const repository = {
    getPhone: () => user.phone,
    hasPassword: () => user.password,
    getOpenId: () => user.openid,
    setPassword: vi.fn(async (_p: string) => true),
    changePassword: vi.fn(async (_o: string, _n: string) => true),
    getSmsForChangePhone: vi.fn(async (_p: string) => true),
    changePhone: vi.fn(async (_p: string, _c: string) => true),
    unbindWechat: vi.fn(async () => true),
    getWechatAuthData: vi.fn(async (_c: string) => new WechatAuthData('oNew', 'token')),
    bindWithWechatAfterLogin: vi.fn(async (_d: WechatAuthData) => true),
  };
  const listener = {
    onSetPasswordSucceed: vi.fn(() => (user.password = true)),
    onChangePhoneSucceed: vi.fn((phone: string) => (user.phone = phone)),
    onBindWechatSucceed: vi.fn((openid: string) => (user.openid = openid)),
    onUnbindWechatSucceed: vi.fn(() => (user.openid = '')),
  };

  beforeEach(async () => {
    // Clears the recorded calls, which the counts below rely on, but keeps the implementations
    // passed to vi.fn.
    vi.clearAllMocks();
    user = { phone: '13800000002', password: false, openid: '' };
    wechatInstalled = true;
    await LoginFlowModule.init(
      { buildAtLoginPageBottom: () => null },
      listener as unknown as LoginFlowListener,
      repository as unknown as LoginFlowRepository,
      { showToast: (text) => showToast(text) },
      { isWeChatInstalled: async () => wechatInstalled, auth: (callback) => callback('wx-code') },
    );
    render(<Navigator home={{ name: '/', build: () => <div>home</div> }} />);
    // The void keeps the promise from act: it completes only when the page closes, so waiting for
    // it here would hang.
    act(() => void AccountSafePage.start());
    await screen.findByText('账户安全');
  });

  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  it('a first password is set once, and the row then reads 修改密码', async () => {
    fireEvent.click(screen.getByText('设置密码'));
    await screen.findByPlaceholderText('请再次输入密码');
    type('请输入密码', 'abc 123');
    type('请再次输入密码', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Tapped again while the first request is still pending; the single setPassword call expected
    // below shows that this tap sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The password page fixed its own texts when it opened, so this text comes from the rebuilt
    // row.
    await screen.findByText('修改密码');
    expect(repository.setPassword.mock.calls).toEqual([['abc123']]);
    expect(listener.onSetPasswordSucceed).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toContain('设置密码成功');
  });

  it('a phone typed with blanks is sent without them, and both pages close on the new number', async () => {
    fireEvent.click(screen.getByText('更换手机号'));
    await screen.findByPlaceholderText('请输入新手机号');
    type('新手机号', '139 0000 0009');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByText('你的新手机号为');
    expect(screen.getByText('60s后可重发')).toBeTruthy();
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Two routes are left, home and the account security page, once both phone pages have closed.
    await waitFor(() => expect(rootNavigator().routes.length).toBe(2));
    await screen.findByText('13900000009');
    expect(repository.getSmsForChangePhone.mock.calls).toEqual([['13900000009']]);
    expect(repository.changePhone.mock.calls).toEqual([['13900000009', '123456']]);
  });

  it('WeChat: not installed only toasts; binding, then unbinding after the confirm', async () => {
    wechatInstalled = false;
    fireEvent.click(screen.getByText('未绑定'));
    await waitFor(() => expect(toastTexts()).toEqual(['请先安装微信']));
    expect(repository.getWechatAuthData).not.toHaveBeenCalled();

    wechatInstalled = true;
    // The fake auth calls back synchronously, while the tap's action still runs, so this also
    // exercises the page's separate binding guard.
    fireEvent.click(screen.getByText('未绑定'));
    await screen.findByText('解绑');
    expect(repository.bindWithWechatAfterLogin).toHaveBeenCalledTimes(1);
    expect(listener.onBindWechatSucceed).toHaveBeenCalledWith('oNew');

    fireEvent.click(screen.getByText('解绑'));
    // The tap on 解绑 only opens the dialog; this button confirms it and lets unbindWechat run.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('未绑定');
    expect(repository.unbindWechat).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['请先安装微信', '绑定成功', '解绑成功']);
  });
});
