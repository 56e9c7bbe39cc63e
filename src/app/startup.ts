import { showToast } from '../platform/toast/toast';
import { CommonManager } from '../common/utils/common-manager';
import { ScreenUtils } from '../common/utils/screen-utils';
import { MyBoxUtils } from './utils/my-box-utils';
import { DataUtils } from './model/data-utils';
import { RequestManager } from './request/request-manager';
import { DebugPage } from './debug/debug-page';
import { Instances } from './constants/instances';
import { LoadingDialogManager } from './utils/loading-dialog-manager';
import { LoginOpener } from './utils/login-opener';
import { startMainPage } from './ui/main-page-starter';
import { initLoginFlow } from './login_flow/login-flow-setup';
import { initAuth } from './auth/auth-setup';
import { webviewHooks } from '../webpage/webview-hooks';
import { copyCookiesToWebView } from './utils/web-cookie-copy';
import { loadCode } from '../platform/offline/load-code';
import { registerServiceWorker } from '../platform/offline/service-worker';

/**
 * The process-wide services, in their fixed order. Each awaited step completes before the next;
 * a failing step stops start-up and the caller shows the error view.
 */
export async function startServices(): Promise<void> {
  CommonManager.init(showToast);
  await MyBoxUtils.init();
  await DataUtils.init();
  await RequestManager.initClient();
  await DebugPage.init();
  await Instances.init();
  initAuth();
  await initLoginFlow();
  LoadingDialogManager.instance.init(() => Instances.context);
  // After a new sign-in that an expired session asked for, the app restarts at the main page.
  LoginOpener.onRestart = () => void startMainPage();
  await ScreenUtils.setPreferredOrientations();
  // The web page's hooks are set without loading the page; the link rules load when first asked.
  webviewHooks.beforeLoad = copyCookiesToWebView;
  webviewHooks.urlInterceptor = async (url, fromWeb) => {
    const navigator = Instances.context;
    const { UrlUtils } = await loadCode(() => import('./utils/url-utils'));
    return UrlUtils.checkUrl(url, fromWeb, navigator);
  };
}

/** After the root view runs. */
export function afterRootView(): void {
  void ScreenUtils.setTransparentStatusBarForAndroid();
  registerServiceWorker();
}
