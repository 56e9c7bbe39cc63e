import type { NavigatorState } from '../../platform/navigator/types';
import { showToast } from '../../platform/toast/toast';
import { OvelAuthModule } from '../../auth/ovel-auth-module';

/**
 * Pages of later modules that the shell opens. Each is filled in when its module lands;
 * until then the shell says the page is not available instead of doing nothing.
 */
type Opener = () => Promise<unknown>;
type CompanyCodeOpener = (navigator: NavigatorState, result: Record<string, unknown>) => Promise<unknown>;
const notYet =
  (name: string): Opener =>
  async () => {
    showToast(`${name}暂未开放`);
    return null;
  };

export const AppPages = {
  /** The account page ("账号与设置"). */
  openPersonalInfo: notYet('账号与设置') as Opener,
  /** The account security page ("账户安全"); completes when it closes. */
  openAccountSafe: (async () => {
    let page: typeof import('../../loginflow/ui/account-safe-page');
    try {
      page = await import('../../loginflow/ui/account-safe-page');
    } catch (error) {
      // the browser keeps no failed import: the next tap loads it again
      console.debug('account page failed to load', error);
      showToast('加载数据出错，请检查网络连接');
      return null;
    }
    return page.AccountSafePage.start();
  }) as Opener,
  /** The company-authentication home. */
  openAuthHome: (() => OvelAuthModule.startAuthPage()) as Opener,
  /** The page of a scanned company code, given the resolve reply's "result". */
  openCompanyCode: ((_navigator, result) => OvelAuthModule.startScanQrcodePage(result)) as CompanyCodeOpener,
};
