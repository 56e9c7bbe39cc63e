import { QuarnCaptcha } from '../../captcha/quarn-captcha';
import { LoginFlowModule } from '../../loginflow/login-flow-module';
import { loginRouteName } from '../../loginflow/ui/login-route-name';
import { rootNavigator } from '../../platform/navigator/navigator';
import { Settings } from '../config/settings';
import { UserInfo } from '../model/user-info';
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

/** Makes the login page the only page; resolves like `openLoginPage`. */
export async function openLoginPageAsApp(): Promise<UserInfo | null> {
  const { LoginPage } = await loadLoginPage();
  const user = await LoginPage.startApp(rootNavigator());
  return user instanceof UserInfo ? user : null;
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
