import { showToast } from '../../platform/toast/toast';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { MyBoxUtils } from './my-box-utils';
import { LoginOpener } from './login-opener';
import { AppPages } from './app-pages';

/** The login gate and the company-verification gate in front of actions that need them. */
export const VerifyUtils = {
  /** Runs the action for a signed-in user; otherwise after a successful login; null when it did not run. */
  async checkLogin<T>(action: () => T | Promise<T>): Promise<T | null> {
    if (MyBoxUtils.userInfo) return action();
    showToast('请先登录');
    const user = await LoginOpener.open();
    if (user == null) return null;
    return action();
  },

  /** Runs the action only for a verified user; otherwise explains what to do and answers null at once. */
  async checkVerified<T>(action: () => T | Promise<T>): Promise<T | null> {
    const user = MyBoxUtils.userInfo;
    if (!user) {
      showToast('请先登录');
      void LoginOpener.open();
      return null;
    }
    if (user.authStatus === 2) return action();
    const status = user.authStatus;
    const content =
      status === 1
        ? '您的认证待审核，审核通过后方可浏览'
        : status === 3
          ? '您的认证审核未通过，请重新认证'
          : '认证后将有更多服务';
    const oneButton = status === 1 || status === 3;
    void CustomDialog.showMyDialog<boolean>({
      title: '您还未进行认证',
      content,
      oneButton,
      confirmText: oneButton ? '确定' : '马上认证',
    }).then((confirmed) => {
      if (confirmed !== true) return;
      if (status === 1) void AppPages.openPersonalInfo();
      else void AppPages.openAuthHome();
    });
    return null;
  },
};
