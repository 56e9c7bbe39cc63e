import type { DeleteAccountStatusInfo } from '../model/delete-account-status-info';
import type { WechatAuthData } from '../model/wechat-auth-data';
import type { LoginFlowContext, LoginFlowUser } from './login-flow-context';

/**
 * Every server call of the login flow and the reads of the stored user. A user result is null when
 * the server gave none; a bool is true when the server accepted the request. Passwords go in as typed.
 */
export interface LoginFlowRepository {
  loginWithPhone(phone: string, code: string): Promise<LoginFlowUser | null>;
  loginWithPassword(phone: string, password: string): Promise<LoginFlowUser | null>;
  getWechatAuthData(code: string): Promise<WechatAuthData | null>;
  /** Throws `WechatNotBindException` for a WeChat account that no user is bound to yet. */
  loginWithWechat(openid: string): Promise<LoginFlowUser | null>;
  bindingWithWechat(phone: string, data: WechatAuthData, code: string): Promise<LoginFlowUser | null>;
  register(phone: string, code: string, password: string): Promise<LoginFlowUser | null>;
  resetPassword(phone: string, code: string, password: string): Promise<boolean>;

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

  logout(): Promise<boolean>;

  /** 0 no deletion request, 1 waiting, 2 decided. */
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

  getUserPrivacyUrl(): Promise<string>;
  getUserClauseUrl(): Promise<string>;
}
