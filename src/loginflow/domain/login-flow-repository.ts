import type { DeleteAccountStatusInfo } from '../model/delete-account-status-info';
import type { WechatAuthData } from '../model/wechat-auth-data';
import type { LoginFlowContext, LoginFlowUser } from './login-flow-context';

/**
 * Every server call of the login flow and the reads of the stored user. Passwords go in as typed.
 *
 * Unless a line says otherwise, a server call toasts a failure or refusal through the HTTP layer (the page
 * adds none), throws only on a failed request, and answers null (a user, a record) or false (a bool) when the
 * server refused or gave nothing.
 */
export interface LoginFlowRepository {
  loginWithPhone(phone: string, code: string): Promise<LoginFlowUser | null>;
  loginWithPassword(phone: string, password: string): Promise<LoginFlowUser | null>;
  getWechatAuthData(code: string): Promise<WechatAuthData | null>;
  /**
   * Throws `WechatNotBindException`, untoasted, for a WeChat account that no user is bound to yet; any other
   * refusal is toasted and answers null; a failed request is toasted and thrown.
   */
  loginWithWechat(openid: string): Promise<LoginFlowUser | null>;
  bindingWithWechat(phone: string, data: WechatAuthData, code: string): Promise<LoginFlowUser | null>;
  register(phone: string, code: string, password: string): Promise<LoginFlowUser | null>;
  resetPassword(phone: string, code: string, password: string): Promise<boolean>;

  /** This and the next three ask the slider captcha first: false also when it is closed, nothing sent. */
  getSmsForLogin(phone: string): Promise<boolean>;
  getSmsForRegister(phone: string): Promise<boolean>;
  getSmsForForgetPassword(phone: string): Promise<boolean>;
  getSmsForBindingWechat(phone: string, openid: string): Promise<boolean>;
  getSmsForChangePhone(phone: string): Promise<boolean>;
  changePhone(phone: string, code: string): Promise<boolean>;

  setPassword(password: string): Promise<boolean>;
  changePassword(oldPassword: string, newPassword: string): Promise<boolean>;
  bindWithWechatAfterLogin(data: WechatAuthData): Promise<boolean>;
  unbindWechat(): Promise<boolean>;

  /** The stored user's WeChat openid, "" when none. */
  getOpenId(): string;
  /** Whether the stored user has a password; false without a user. */
  hasPassword(): boolean;
  /** The stored user's phone, "" when none. */
  getPhone(): string;

  /** Never toasts; throws on a failed request; false: refused. */
  logout(): Promise<boolean>;

  /** 0 no deletion request (also when refused), 1 waiting, 2 decided. */
  deleteAccountState(): Promise<number>;
  deleteAccountStatus(): Promise<DeleteAccountStatusInfo | null>;
  applyDeleteAccount(): Promise<boolean>;
  sendDeleteAccountCode(showLoadingDialog: boolean): Promise<boolean>;
  deleteAccount(code: string): Promise<boolean>;
  onDeleteAccount(context: LoginFlowContext): Promise<void>;
  /** 1 after an approved request, 2 after a rejected one. */
  exitDeleteAccountOrder(type: 1 | 2): Promise<boolean>;
  undoDeleteAccount(): Promise<boolean>;
  getDeleteAccountWarning(): Promise<string | null>;

  /** The terms' addresses come from the settings: no request, no failure. */
  getUserPrivacyUrl(): Promise<string>;
  getUserClauseUrl(): Promise<string>;
}
