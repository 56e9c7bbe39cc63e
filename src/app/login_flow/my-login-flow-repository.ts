/*
 * Carries out the login flow's operations as form POSTs and GETs through RequestManager and
 * reduces the replies to users, booleans, numbers or texts. Server calls pass through _post or
 * _get, which return the raw body; the helpers above the class then read the envelope, where code
 * 200 means accepted. Passwords are hashed before they enter a request, and getSms waits for the
 * captcha first. Signing in here stores nothing: the user is returned, and the getters read what
 * has been stored elsewhere.
 */
import { QuarnCaptcha } from '../../captcha/quarn-captcha';
import type { CaptchaCheckResult } from '../../captcha/captcha/captcha-check-result';
import type { LoginFlowContext, LoginFlowUser } from '../../loginflow/domain/login-flow-context';
import type { LoginFlowRepository } from '../../loginflow/domain/login-flow-repository';
import { WechatNotBindException } from '../../loginflow/exception/wechat-not-bind-exception';
import { DeleteAccountStatusInfo } from '../../loginflow/model/delete-account-status-info';
import { WechatAuthData } from '../../loginflow/model/wechat-auth-data';
import { showToast } from '../../platform/toast/toast';
import { Settings } from '../config/settings';
import { UserInfo } from '../model/user-info';
import { toastFailure } from '../request/error-interceptor';
import { RequestManager } from '../request/request-manager';
import { ResponseInt } from '../request/model/response-int';
import { ResponseNone } from '../request/model/response-none';
import { ResponseObject } from '../request/model/response-object';
import { ResponseString } from '../request/model/response-string';
import { expectReadable, serverErrorText } from '../request/unreadable-reply';
import { MyBoxUtils } from '../utils/my-box-utils';

/** SMS-code types of "app/user/sms/code". */
export const SmsType = {
  register: 1,
  forgetPassword: 2,
  bindingWechat: 3,
  login: 4,
  changePhone: 5,
} as const;

type Fields = Record<string, string | number>;
/**
 * Omitted flags fall back in _post and _get to no loading dialog and to shown error messages.
 */
interface Flags {
  showLoadingDialog?: boolean;
  showErrorMessage?: boolean;
}
const loading: Flags = { showLoadingDialog: true };
/**
 * For calls whose failures must not be toasted by the HTTP layer; the caller has to report them
 * itself or accept the silence.
 */
const silent: Flags = { showErrorMessage: false };

/**
 * Yields null when the captcha is closed without an answer.
 */
export type CaptchaRunner = () => Promise<CaptchaCheckResult | null>;
export type AccountDeletedHandler = (context: LoginFlowContext) => Promise<void>;

function form(fields: Fields): FormData {
  const data = new FormData();
  // Form values are texts, so a type of 4 is sent as "4".
  for (const [key, value] of Object.entries(fields)) data.append(key, String(value));
  return data;
}

/**
 * Passwords leave the phone only as the MD5 of the text without white space, so one password works everywhere.
 * The hashing code loads on first use (with the login pages, which import it too), not at start-up.
 */
const hashPassword = async (password: string): Promise<string> => {
  const { StringUtils } = await import('../../common/utils/string-utils');
  // Inner spaces go as well as outer ones: " demo 1234 " is hashed as "demo1234". Changing this
  // would invalidate the hashes of passwords already set.
  return StringUtils.generateMd5(StringUtils.removeAllSpace(password));
};

/** The envelope's code, from "resultCode" or "code" whichever the reply carries; null when unreadable. */
function codeOf(body: unknown): number | null {
  try {
    return ResponseNone.fromJson(body).code;
  } catch {
    // An unreadable envelope thus counts as not accepted instead of throwing out of the boolean
    // operations.
    return null;
  }
}

function messageOf(body: unknown): string | null {
  try {
    return ResponseNone.fromJson(body).msg;
  } catch {
    return null;
  }
}

/** A user only for an accepted sign-in: a refusal that carries data signs nobody in. */
function userOf(body: unknown): UserInfo | null {
  // Checked before the data is parsed, so a refusal with malformed data still gives a plain null.
  if (codeOf(body) !== 200) return null;
  // An accepted reply without data gives null too, so null does not prove a refusal.
  return ResponseObject.fromJson(body, UserInfo.fromJson).data?.result ?? null;
}

const accepted = (body: unknown): boolean => codeOf(body) === 200;

/** Every server call of the login flow, and the reads of the stored user. */
export class MyLoginFlowRepository implements LoginFlowRepository {
  private static _instance: MyLoginFlowRepository | undefined;

  /** The app's one repository. */
  static get instance(): MyLoginFlowRepository {
    // Created on first use and then kept, so all users of the getter share one object.
    return (MyLoginFlowRepository._instance ??= new MyLoginFlowRepository());
  }

  /**
   * What follows an account deletion: the app's own log-out (`SettingPage.logout`), installed at
   * start-up with the login flow.
   */
  static accountDeletedHandler: AccountDeletedHandler | null = null;

  private readonly _captcha: CaptchaRunner;

  constructor(options: { captcha?: CaptchaRunner } = {}) {
    // Wrapped in a function so that the captcha is looked up when a code is requested; the
    // repository is created at start-up, before the consent step sets the captcha up.
    this._captcha = options.captcha ?? (() => QuarnCaptcha.loadingBlockPuzzle());
  }

  /**
   * Returns the body whatever its envelope code says; judging it is left to the caller. A rejected
   * request is not caught here and reaches the caller of the operation. Null fields send no form
   * at all.
   */
  private async _post(path: string, fields: Fields | null, flags: Flags = {}): Promise<unknown> {
    const reply = await RequestManager.post(path, {
      data: fields === null ? null : form(fields),
      showLoadingDialog: flags.showLoadingDialog ?? false,
      showErrorMessage: flags.showErrorMessage ?? true,
    });
    return reply.data;
  }

  private async _get(path: string, flags: Flags = {}): Promise<unknown> {
    const reply = await RequestManager.get(path, {
      showLoadingDialog: flags.showLoadingDialog ?? false,
      showErrorMessage: flags.showErrorMessage ?? true,
    });
    return reply.data;
  }

  async loginWithPhone(phone: string, code: string): Promise<LoginFlowUser | null> {
    return userOf(await this._post('app/user/loginRegister', { phone, checkCode: code }, loading));
  }

  async loginWithPassword(phone: string, password: string): Promise<LoginFlowUser | null> {
    // The hash is awaited while the arguments are built, so the request and its loading dialog
    // begin after the hashing is done.
    return userOf(
      await this._post('app/user/login', { phone, password: await hashPassword(password) }, loading),
    );
  }

  async getWechatAuthData(code: string): Promise<WechatAuthData | null> {
    const body = await this._post('app/user/getWeChat', { code }, loading);
    return ResponseObject.fromJson(body, WechatAuthData.fromJson).data?.result ?? null;
  }

  /**
   * Has three outcomes the caller must tell apart: a user, null for a refusal already toasted or
   * an accepted reply without a user, and an exception. Code 505 throws WechatNotBindException, so
   * an account without a bound phone is not taken for an ordinary refusal.
   */
  async loginWithWechat(openid: string): Promise<LoginFlowUser | null> {
    let body: unknown;
    try {
      body = await this._post('app/user/weChatLogin', { openId: openid }, silent);
    } catch (error) {
      // the request is silent (a 505 must not toast), so the HTTP layer said nothing of its failure
      toastFailure(error);
      // Thrown on after the toast; returning null would make a failed request look like a refusal.
      throw error;
    }
    const code = codeOf(body);
    const message = messageOf(body);
    if (code === 505) throw new WechatNotBindException(message ?? '');
    if (code === 200) {
      // a user record that cannot be read is told as for any request that asks for messages
      expectReadable(body);
      return ResponseObject.fromJson(body, UserInfo.fromJson).data?.result ?? null;
    }
    // A message of blanks alone counts as missing, so the toast is not empty.
    showToast(message && message.trim() !== '' ? message : serverErrorText);
    return null;
  }

  async bindingWithWechat(phone: string, data: WechatAuthData, code: string): Promise<LoginFlowUser | null> {
    const body = await this._post(
      'app/user/weChatUser',
      { phone, openId: data.openid, accessToken: data.accessToken, checkCode: code },
      loading,
    );
    return userOf(body);
  }

  async register(phone: string, code: string, password: string): Promise<LoginFlowUser | null> {
    return userOf(
      await this._post('app/user/register', {
        phone,
        checkCode: code,
        password: await hashPassword(password),
      }),
    );
  }

  async resetPassword(phone: string, code: string, password: string): Promise<boolean> {
    const body = await this._post(
      'app/user/pwreset',
      { phone, checkCode: code, password: await hashPassword(password) },
      loading,
    );
    return accepted(body);
  }

  async setPassword(password: string): Promise<boolean> {
    // Hashed once and sent in both fields, which are therefore always equal. Two differing entries
    // by the user cannot be noticed here and must be compared before the call.
    const hashed = await hashPassword(password);
    return accepted(
      await this._post('app/user/setPassword', { password: hashed, repeatPassword: hashed }, loading),
    );
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    const body = await this._post(
      'app/user/info/password',
      { password: await hashPassword(oldPassword), newPassword: await hashPassword(newPassword) },
      loading,
    );
    return accepted(body);
  }

  /** The captcha first; closing it sends nothing and answers false. */
  async getSms(phone: string, type: number, openId = ''): Promise<boolean> {
    const fields: Fields = { phone, type };
    // Left out when empty, so the field is sent just for the WeChat binding.
    if (openId !== '') fields.openId = openId;
    // Has to finish before the request, which carries its token. Binding 13900000001 to "oW" then
    // sends type "3", openId "oW", token, authenticate and verificationType "1".
    const captcha = await this._captcha();
    if (!captcha) return false;
    fields.token = captcha.token;
    fields.authenticate = captcha.authenticate;
    fields.verificationType = 1;
    return accepted(await this._post('app/user/sms/code', fields));
  }

  getSmsForLogin(phone: string): Promise<boolean> {
    return this.getSms(phone, SmsType.login);
  }

  getSmsForRegister(phone: string): Promise<boolean> {
    return this.getSms(phone, SmsType.register);
  }

  getSmsForForgetPassword(phone: string): Promise<boolean> {
    return this.getSms(phone, SmsType.forgetPassword);
  }

  getSmsForBindingWechat(phone: string, openid: string): Promise<boolean> {
    return this.getSms(phone, SmsType.bindingWechat, openid);
  }

  /**
   * Does not go through getSms: no captcha opens, no captcha fields are sent, and the loading
   * dialog is shown.
   */
  async getSmsForChangePhone(phone: string): Promise<boolean> {
    return accepted(await this._post('app/user/sms/code', { phone, type: SmsType.changePhone }, loading));
  }

  async changePhone(phone: string, code: string): Promise<boolean> {
    return accepted(await this._post('app/user/changePhone', { phone, checkCode: code }, loading));
  }

  async bindWithWechatAfterLogin(data: WechatAuthData): Promise<boolean> {
    const body = await this._post(
      'app/user/bindingWeChat',
      { openId: data.openid, accessToken: data.accessToken, compel: '1' },
      loading,
    );
    return accepted(body);
  }

  async unbindWechat(): Promise<boolean> {
    return accepted(await this._post('app/user/untieWeChat', null));
  }

  getOpenId(): string {
    return MyBoxUtils.userInfo?.openid ?? '';
  }

  hasPassword(): boolean {
    // The strict comparison makes a missing user and an unset flag both read as false.
    return MyBoxUtils.userInfo?.isPassword === true;
  }

  getPhone(): string {
    return MyBoxUtils.userInfo?.phone ?? '';
  }

  async logout(): Promise<boolean> {
    // A refusal gives false without a toast, but a failed request still rejects, so the caller has
    // to handle both.
    return accepted(await this._post('app/user/logout', null, silent));
  }

  async deleteAccountState(): Promise<number> {
    // A missing result becomes 0, which callers cannot tell from a 0 sent by the server.
    return ResponseInt.fromJson(await this._get('app/memberStatus/getJudgeCode', loading)).data.result ?? 0;
  }

  async deleteAccountStatus(): Promise<DeleteAccountStatusInfo | null> {
    const body = await this._get('app/memberStatus/getDetail', loading);
    return ResponseObject.fromJson(body, DeleteAccountStatusInfo.fromJson).data?.result ?? null;
  }

  async applyDeleteAccount(): Promise<boolean> {
    return accepted(await this._post('app/memberStatus/cancelAccount', null, loading));
  }

  async sendDeleteAccountCode(showLoadingDialog: boolean): Promise<boolean> {
    // The caller decides about the dialog; error messages keep their default and are shown.
    return accepted(await this._post('app/memberStatus/sendCode', null, { showLoadingDialog }));
  }

  async deleteAccount(code: string): Promise<boolean> {
    return accepted(await this._post('app/memberStatus/vertifyAndCancel', { code }, loading));
  }

  /**
   * Sends no request. It waits for the installed handler, so the caller continues after the
   * log-out has finished and receives its failure; without a handler it does nothing.
   */
  async onDeleteAccount(context: LoginFlowContext): Promise<void> {
    await MyLoginFlowRepository.accountDeletedHandler?.(context);
  }

  async exitDeleteAccountOrder(type: 1 | 2): Promise<boolean> {
    return accepted(await this._post('app/memberStatus/exitProcess', { type }, loading));
  }

  async undoDeleteAccount(): Promise<boolean> {
    return accepted(await this._post('app/memberStatus/cancelApply', null, loading));
  }

  async getDeleteAccountWarning(): Promise<string | null> {
    return ResponseString.fromJson(await this._get('app/memberStatus/getPolicy')).data.result;
  }

  async getUserPrivacyUrl(): Promise<string> {
    // Put together locally, so the promise resolves without a request.
    return Settings.makerWebHost + 'down/quarn/privacy';
  }

  async getUserClauseUrl(): Promise<string> {
    return Settings.makerWebHost + 'down/quarn/user-clause';
  }
}
