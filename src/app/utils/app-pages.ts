import type { NavigatorState } from '../../platform/navigator/types';
import { showToast } from '../../platform/toast/toast';
import { HomePages } from '../ui/home/home-pages';
import { OvelAuthModule } from '../../auth/ovel-auth-module';

/**
 * Pages of later modules that the shell opens. Each is filled in when its module lands;
 * until then the shell says the page is not available instead of doing nothing.
 */
type Opener = () => Promise<unknown>;
type CompanyCodeOpener = (navigator: NavigatorState, result: Record<string, unknown>) => Promise<unknown>;
type IdOpener = (id: number | string) => Promise<unknown>;
const notYet =
  (name: string): Opener & IdOpener =>
  async () => {
    showToast(`${name}暂未开放`);
    return null;
  };

export const AppPages = {
  /** The account page ("账号与设置"). */
  openPersonalInfo: notYet('账号与设置') as Opener,
  /** The company-authentication home. */
  openAuthHome: (() => OvelAuthModule.startAuthPage()) as Opener,
  /** The page of a scanned company code, given the resolve reply's "result". */
  openCompanyCode: ((_navigator, result) => OvelAuthModule.startScanQrcodePage(result)) as CompanyCodeOpener,
  /** The shop category page of a parent category. */
  openShopCategory: ((id) => HomePages.openShopCategory(id)) as IdOpener,
  /** The detail page of one message. */
  openMessageDetail: notYet('消息详情') as IdOpener,
};
