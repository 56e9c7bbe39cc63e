import type { CarPlateInfo } from '../../parking/model/car-plate-info';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { showToast } from '../../platform/toast/toast';
import { HomePages } from '../ui/home/home-pages';
import { OvelAuthModule } from '../../auth/ovel-auth-module';
import { openOnDemand } from '../../platform/offline/load-code';

/** The pages the shell opens from links, tabs and messages; each page's code loads when first opened. */
type Opener = () => Promise<unknown>;
type IdOpener = (id: number | string | null) => Promise<unknown>;
type CarOpener = (car: CarPlateInfo) => Promise<unknown>;
type CompanyCodeOpener = (navigator: NavigatorState, result: Record<string, unknown>) => Promise<unknown>;

export const AppPages = {
  /** The account page ("账号与设置"); completes when it closes. */
  openPersonalInfo: (() =>
    openOnDemand(
      () => import('../ui/mine/personal-info-page'),
      (m) => m.PersonalInfoPage.start(),
    )) satisfies Opener,
  /** The home tab's park chooser. */
  openSelectPark: (() => HomePages.selectPark()) satisfies Opener,
  /** The shop category page of a parent category, by its id. */
  openShopCategory: ((id) => HomePages.openShopCategory(id ?? 0)) satisfies IdOpener,
  /** The company's bill of the month; the page's own gate lets only verified users in. */
  openBill: (() => HomePages.openBill()) satisfies Opener,
  /** The month-card payment of a car with its month card, once the parking module is set up. */
  openMonthCarPay: ((car) =>
    openOnDemand(
      async () => {
        const { loadParkingManager } = await import('../parking/parking-module-loader');
        return { manager: await loadParkingManager(), pages: await import('../../parking/ui/parking-pages') };
      },
      async ({ manager, pages }) => {
        if (!manager.initialised) {
          showToast('未调用init()方法');
          return null;
        }
        return pages.ParkingPages.monthCarPay(rootNavigator(), car);
      },
    )) satisfies CarOpener,
  /** The message list of "我的"; completes when it closes. */
  openMessageList: (() =>
    openOnDemand(
      () => import('../ui/mine/message/mine-message-page'),
      (m) => m.MineMessagePage.start(),
    )) satisfies Opener,
  /** One message, by its id (none: the page shows its failure); completes when it closes. */
  openMessageDetail: ((id) =>
    openOnDemand(
      () => import('../ui/mine/message/mine-message-detail-page'),
      (m) => m.MineMessageDetailPage.start(id),
    )) satisfies IdOpener,
  /** The customer recommendation form ("轻松赚"); completes with true after a submit. */
  openEasyEarn: (() =>
    openOnDemand(
      () => import('../ui/mine/recommend/easy-earn-page'),
      (m) => m.EasyEarnPage.start(),
    )) satisfies Opener,
  /** The member-card application. */
  openJoinMember: (() =>
    openOnDemand(
      () => import('../ui/mine/member/join-member-page'),
      (m) => m.JoinMemberPage.start(),
    )) satisfies Opener,
  /** The notification settings ("消息通知"). */
  openPushSetting: (() =>
    openOnDemand(
      () => import('../ui/mine/setting/push_setting/push-setting-page'),
      (m) => m.PushSettingPage.start(),
    )) satisfies Opener,
  /** Help and feedback ("帮助与反馈"). */
  openFeedback: (() =>
    openOnDemand(
      () => import('../ui/mine/setting/feedback-page'),
      (m) => m.FeedbackPage.start(),
    )) satisfies Opener,
  /** The about page ("关于我们"). */
  openAbout: (() =>
    openOnDemand(
      () => import('../ui/mine/setting/about-us-page'),
      (m) => m.AboutUsPage.start(),
    )) satisfies Opener,
  /** The user's service bookings ("我的预约"). */
  openMyBooking: (() =>
    openOnDemand(
      () => import('../ui/mine/booking/mine-booking-page'),
      (m) => m.MineBookingPage.start(),
    )) satisfies Opener,
  /** The user's recommendations ("我的推荐"). */
  openMyRecommend: (() =>
    openOnDemand(
      () => import('../ui/mine/recommend/mine-recommend-page'),
      (m) => m.MineRecommendPage.start(),
    )) satisfies Opener,
  /** The account security page ("账户安全"); completes when it closes. */
  openAccountSafe: (() =>
    openOnDemand(
      () => import('../../loginflow/ui/account-safe-page'),
      (m) => m.AccountSafePage.start(),
    )) satisfies Opener,
  /** The company-authentication home. */
  openAuthHome: ((): Promise<unknown> => OvelAuthModule.startAuthPage()) satisfies Opener,
  /** The page of a scanned company code, given the resolve reply's "result". */
  openCompanyCode: ((_navigator, result) =>
    OvelAuthModule.startScanQrcodePage(result)) satisfies CompanyCodeOpener,
};
