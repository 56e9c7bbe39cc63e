import type { LoginFlowContext, LoginFlowUser } from '../../loginflow/domain/login-flow-context';
import type { LoginFlowListener } from '../../loginflow/domain/login-flow-listener';
import { UserInfo } from '../model/user-info';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { MineApi } from '../ui/mine/api/mine-api';
import { MyBoxUtils } from '../utils/my-box-utils';

/**
 * Binds the push account to a signed-in user. The push service installs it when it starts (after the
 * privacy consent); before that a sign-in binds nothing.
 */
export type PushAliasBinder = (userId: string) => void;

/** What the app does after the login flow's successes. */
export class MyLoginFlowListener implements LoginFlowListener {
  static pushAliasBinder: PushAliasBinder | null = null;

  onLoginSucceed(context: LoginFlowContext, user: LoginFlowUser): void {
    if (user instanceof UserInfo) {
      // Stored (not awaited) and announced, so views that show the user update at once.
      userInfoNotifier.userInfo = user;
      if (user.id !== null) MyLoginFlowListener.pushAliasBinder?.(String(user.id));
    }
    MineApi.updateCountInfo().catch(() => {
      // a failed refresh keeps the counters as they were
    });
    // The login page closes itself, never whatever happens to be on top.
    context.route.close(user);
  }

  onBindWechatSucceed(openId: string): void {
    this._update((user) => (user.openid = openId));
  }

  onUnbindWechatSucceed(): void {
    this._update((user) => (user.openid = ''));
  }

  onSetPasswordSucceed(): void {
    this._update((user) => (user.isPassword = true));
  }

  onChangePhoneSucceed(phone: string): void {
    this._update((user) => (user.phone = phone));
  }

  /** Changes one field of the stored user; without a stored user there is nothing to change. */
  private _update(change: (user: UserInfo) => void): void {
    const stored = MyBoxUtils.userInfo;
    if (!stored) return;
    const user = new UserInfo(stored);
    change(user);
    userInfoNotifier.userInfo = user;
  }
}
