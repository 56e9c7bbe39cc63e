import { StringUtils } from '../../common/utils/string-utils';
import { showToast } from '../../platform/toast/toast';
import { ValidityUtils } from '../../common/utils/validity-utils';

export type PasswordRequest =
  { kind: 'set'; password: string } | { kind: 'change'; oldPassword: string; newPassword: string };

/**
 * What "确定" of the password page sends, from the two fields as typed, or null after a toast of the
 * failing rule. All white space goes before the checks, so what is checked is what is sent.
 */
export function passwordRequest(hasPassword: boolean, first: string, second: string): PasswordRequest | null {
  const a = StringUtils.removeAllSpace(first);
  const b = StringUtils.removeAllSpace(second);
  if (!hasPassword) return ValidityUtils.checkPassword2(a, b) ? { kind: 'set', password: a } : null;
  if (a.length === 0) {
    showToast('请输入密码');
    return null;
  }
  if (!ValidityUtils.checkPassword(b)) return null;
  if (a === b) {
    showToast('新密码不可与旧密码相同');
    return null;
  }
  return { kind: 'change', oldPassword: a, newPassword: b };
}
