import type { LoginFlowContext, LoginFlowUser } from './login-flow-context';

/** The app's reactions to the login flow's successes. */
export interface LoginFlowListener {
  /** After every sign-in; must close the login page (`context.route`) with the user as its result. */
  onLoginSucceed(context: LoginFlowContext, user: LoginFlowUser): void;
  onBindWechatSucceed(openId: string): void;
  onUnbindWechatSucceed(): void;
  onSetPasswordSucceed(): void;
  onChangePhoneSucceed(phone: string): void;
}
