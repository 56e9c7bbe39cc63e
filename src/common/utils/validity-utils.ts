import { showToast } from '../../platform/toast/toast';
import { StringUtils } from './string-utils';

const nonDigit = /[^0-9]/;
const digit = /[0-9]/;
const letter = /[a-zA-Z]/;
const neitherLetterNorDigit = /[^a-zA-Z0-9]/;

function fail(message: string): false {
  showToast(message);
  return false;
}

/** The login pages' input checks: a failing check toasts its reason and answers false. */
export class ValidityUtils {
  static checkPhoneNumber(text: string): boolean {
    const phone = StringUtils.removeAllSpace(text);
    if (phone.length === 0) return fail('请输入手机号');
    if (phone.length !== 11 || !phone.startsWith('1') || nonDigit.test(phone)) {
      return fail('请输入正确的手机号');
    }
    return true;
  }

  static checkAuthCode(text: string): boolean {
    if (StringUtils.removeAllSpace(text).length === 0) return fail('请输入验证码');
    return true;
  }

  /** Checked as typed: white space counts as a character that is neither letter nor digit. */
  static checkPassword(text: string): boolean {
    if (text.length === 0) return fail('请输入密码');
    if (text.length <= 5) return fail('请输入至少 6 位密码');
    if (text.length >= 17) return fail('最多只能输入 16 位密码');
    if (!letter.test(text) || !digit.test(text) || neitherLetterNorDigit.test(text)) {
      return fail('密码必须同时包含字母与数字，且只由这两者组成');
    }
    return true;
  }

  static checkPassword2(first: string, second: string): boolean {
    if (!ValidityUtils.checkPassword(first) || !ValidityUtils.checkPassword(second)) return false;
    if (first !== second) return fail('两次输入的密码不一致');
    return true;
  }
}
