import { QuarnCaptcha } from '../../captcha/quarn-captcha';
import { LoginFlowModule } from '../../loginflow/login-flow-module';
import { loginRouteName } from '../../loginflow/ui/login-route-name';
import { rootNavigator } from '../../platform/navigator/navigator';
import { Settings } from '../config/settings';
import { UserInfo } from '../model/user-info';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { MyBoxUtils } from '../utils/my-box-utils';
import { LoginOpener } from '../utils/login-opener';
import { LoginFlowToastService } from './login-flow-toast-service';
import { MyLoginFlowBuilder } from './my-login-flow-builder';
import { MyLoginFlowListener } from './my-login-flow-listener';
import { MyLoginFlowRepository } from './my-login-flow-repository';
import { MyWechatService } from './my-wechat-service';
import { loadCode } from '../../platform/offline/load-code';

const loadLoginPage = () => loadCode(() => import('../../loginflow/ui/login-page'));

/** Opens the login page on the root navigator; the page's code loads on first use. */
export async function openLoginPage(): Promise<UserInfo | null> {
  const { LoginPage } = await loadLoginPage();
  const user = await LoginPage.start(rootNavigator());
  return user instanceof UserInfo ? user : null;
}

/**
 * Makes the login page the only page; completes with the user once one signs in. The only page cannot
 * close itself, so the sign-in is heard from the stored user; the caller then replaces the page.
 */
export async function openLoginPageAsApp(): Promise<UserInfo | null> {
  const { LoginPage } = await loadLoginPage();
  return new Promise((resolve) => {
    let settled = false;
    const done = (user: unknown) => {
      if (settled) return;
      settled = true;
      stop();
      resolve(user instanceof UserInfo ? user : null);
    };
    const stop = userInfoNotifier.subscribe(() => {
      if (MyBoxUtils.userInfo) done(MyBoxUtils.userInfo);
    });
    LoginPage.startApp(rootNavigator()).then(done, () => done(null));
  });
}

/** Start-up step: the login flow with the app's implementations, and the login opener behind it. */
export async function initLoginFlow(): Promise<void> {
  await LoginFlowModule.init(
    new MyLoginFlowBuilder(),
    new MyLoginFlowListener(),
    MyLoginFlowRepository.instance,
    LoginFlowToastService.instance,
    MyWechatService.instance,
  );
  // after an account deletion: the app's own log-out, whose code loads then
  MyLoginFlowRepository.accountDeletedHandler = async () => {
    const { logout } = await loadCode(() => import('../ui/mine/setting/log-out'));
    await logout();
  };
  LoginOpener.resolver = openLoginPage;
  LoginOpener.pageIsOpen = () => {
    try {
      return rootNavigator().routes.some((r) => r.name === loginRouteName);
    } catch {
      return false;
    }
  };
}

/** Consent step: the captcha's project code, where its dialog opens and its service. */
export function initCaptcha(): void {
  QuarnCaptcha.init({
    captchaId: Settings.captchaId,
    contextGetter: rootNavigator,
    baseUrl: Settings.captchaBaseUrl,
  });
}
