import { rootNavigator } from '../platform/navigator/navigator';
import { DebugPage } from './debug/debug-page';
import { adClickHandler } from './ads/ad-click-handler';
import { initCaptcha } from './login_flow/login-flow-setup';
import { Settings } from './config/settings';
import { WechatUtils } from './utils/wechat-utils';
import { PushUtils } from './push/push-utils';
import { TxmapPlugin } from '../mapplugin/txmap-plugin';

/**
 * Starts what may run only after the user accepted the privacy terms.
 * Called by the splash page on a known build and when the welcome guide is left.
 */
export async function privacySdkInit(): Promise<void> {
  // The ad client's code loads while the other services start.
  const adSdk = import('../ads/ad/quarn-ad-sdk');
  initCaptcha();
  // These two run on their own; their failures do not reach the caller.
  void WechatUtils.register().catch((e) => console.debug('WeChat registration failed', e));
  PushUtils.init();
  await TxmapPlugin.init(Settings.mapKey);
  const adBaseUrl = DebugPage.getString('_adBaseUrl', '') ?? '';
  const proxyIp = DebugPage.getString('capturePackageIp', '') ?? '';
  const proxyPort = DebugPage.getString('capturePackagePort', '8888') ?? '8888';
  const { QuarnAdSdk } = await adSdk;
  await QuarnAdSdk.init(adBaseUrl, () => rootNavigator(), adClickHandler, proxyIp, proxyPort);
}
