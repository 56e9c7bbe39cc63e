import type { CarPlateInfo } from '../../parking/model/car-plate-info';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { showToast } from '../../platform/toast/toast';
import { HomePages } from '../ui/home/home-pages';
import { OvelAuthModule } from '../../auth/ovel-auth-module';
import { loadCode } from '../../platform/offline/load-code';

/**
 * Pages of later modules that the shell opens. Each is filled in when its module lands;
 * until then the shell says the page is not available instead of doing nothing.
 */
type Opener = () => Promise<unknown>;
type IdOpener = (id: number | string | null) => Promise<unknown>;
type CarOpener = (car: CarPlateInfo) => Promise<unknown>;
type CompanyCodeOpener = (navigator: NavigatorState, result: Record<string, unknown>) => Promise<unknown>;
/** Loads a page's code when first opened and opens it; code that fails to load is told and tried again next time. */
async function openLoaded<M>(load: () => Promise<M>, open: (page: M) => Promise<unknown>): Promise<unknown> {
  let page: M;
  try {
    page = await loadCode(load);
  } catch {
    return null;
  }
  return open(page);
}

export const AppPages = {
  /** The account page ("账号与设置"); completes when it closes. */
  openPersonalInfo: (() =>
    openLoaded(
      () => import('../ui/mine/personal-info-page'),
      (m) => m.PersonalInfoPage.start(),
    )) as Opener,
  /** The home tab's park chooser. */
  openSelectPark: (() => HomePages.selectPark()) as Opener,
  /** The shop category page of a parent category, by its id. */
  openShopCategory: ((id) => HomePages.openShopCategory(id ?? 0)) as IdOpener,
  /** The company's bill of the month; the page's own gate lets only verified users in. */
  openBill: (() => HomePages.openBill()) as Opener,
  /** The month-card payment of a car with its month card, once the parking module is set up. */
  openMonthCarPay: ((car) =>
    openLoaded(
      async () => {
        const { parkingManager } = await import('../parking/parking-module-loader');
        return { manager: await parkingManager(), pages: await import('../../parking/ui/parking-pages') };
      },
      async ({ manager, pages }) => {
        if (!manager.initialised) {
          showToast('未调用init()方法');
          return null;
        }
        return pages.ParkingPages.monthCarPay(rootNavigator(), car);
      },
    )) as CarOpener,
  /** The message list of "我的"; completes when it closes. */
  openMessageList: (() =>
    openLoaded(
      () => import('../ui/mine/message/mine-message-page'),
      (m) => m.MineMessagePage.start(),
    )) as Opener,
  /** One message, by its id (none: the page shows its failure); completes when it closes. */
  openMessageDetail: ((id) =>
    openLoaded(
      () => import('../ui/mine/message/mine-message-detail-page'),
      (m) => m.MineMessageDetailPage.start(id),
    )) as IdOpener,
  /** The customer recommendation form ("轻松赚"); completes with true after a submit. */
  openEasyEarn: (() =>
    openLoaded(
      () => import('../ui/mine/recommend/easy-earn-page'),
      (m) => m.EasyEarnPage.start(),
    )) as Opener,
  /** The member-card application. */
  openJoinMember: (() =>
    openLoaded(
      () => import('../ui/mine/member/join-member-page'),
      (m) => m.JoinMemberPage.start(),
    )) as Opener,
  /** The notification settings ("消息通知"). */
  openPushSetting: (() =>
    openLoaded(
      () => import('../ui/mine/setting/push_setting/push-setting-page'),
      (m) => m.PushSettingPage.start(),
    )) as Opener,
  /** Help and feedback ("帮助与反馈"). */
  openFeedback: (() =>
    openLoaded(
      () => import('../ui/mine/setting/feedback-page'),
      (m) => m.FeedbackPage.start(),
    )) as Opener,
  /** The about page ("关于我们"). */
  openAbout: (() =>
    openLoaded(
      () => import('../ui/mine/setting/about-us-page'),
      (m) => m.AboutUsPage.start(),
    )) as Opener,
  /** The user's service bookings ("我的预约"). */
  openMyBooking: (() =>
    openLoaded(
      () => import('../ui/mine/booking/mine-booking-page'),
      (m) => m.MineBookingPage.start(),
    )) as Opener,
  /** The user's recommendations ("我的推荐"). */
  openMyRecommend: (() =>
    openLoaded(
      () => import('../ui/mine/recommend/mine-recommend-page'),
      (m) => m.MineRecommendPage.start(),
    )) as Opener,
  /** The account security page ("账户安全"); completes when it closes. */
  openAccountSafe: (() =>
    openLoaded(
      () => import('../../loginflow/ui/account-safe-page'),
      (m) => m.AccountSafePage.start(),
    )) as Opener,
  /** The company-authentication home. */
  openAuthHome: (() => OvelAuthModule.startAuthPage()) as Opener,
  /** The page of a scanned company code, given the resolve reply's "result". */
  openCompanyCode: ((_navigator, result) => OvelAuthModule.startScanQrcodePage(result)) as CompanyCodeOpener,
};
