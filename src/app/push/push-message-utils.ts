/*
 * Turns the custom message of a notification into a page: the event is parsed, and the object type
 * in it picks the branch, which loads or looks up what its page needs. A branch that lacks its id,
 * code or record ends without a page. Most pages start through a helper that does not wait for
 * them, so the caller is not held while they are open. The hand-over of management is awaited
 * instead, because its result decides whether the user and park are refreshed.
 */
import { asTOrNull, type JsonMap } from '../../common/utils/cast';
import { rootNavigator } from '../../platform/navigator/navigator';
import { loadCodeOrNull as load } from '../../platform/offline/load-code';
import { MyAuthRepository } from '../auth/my-auth-repository';
import { currentParkInfoNotifier } from '../providers/current-park-info-notifier';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { AppPages } from '../utils/app-pages';
import { EventBusUtils, PageEvent } from '../utils/event-bus-utils';
import { VerifyUtils } from '../utils/verify-utils';
import { PushMessageInfo } from './push-message-info';
import { MainTab } from '../constants/main-tab';

/** Opens a page without waiting for it to close. */
function open(start: () => Promise<unknown>): void {
  // Nobody awaits this promise, so a rejection is logged here instead of surfacing as an unhandled
  // one.
  void start().catch((error: unknown) => console.debug('push target', error));
}

const authPages = () => load(() => import('../../auth/ui/process-invite-and-trans'));

/** After a hand-over of management: the user afresh, their park, and the main page back on its first tab. */
async function afterManagementHandedOver(): Promise<void> {
  const { MineApi } = await import('../ui/mine/api/mine-api');
  const user = await MineApi.getUserInfo({ showLoadingDialog: true });
  if (!user) return;
  userInfoNotifier.userInfo = user;
  // The setter ignores null, so for a user without a park it neither stores nor notifies. The
  // event is fired last so that its listeners find the new user and park in place.
  currentParkInfoNotifier.parkInfo = user.parkInfo;
  EventBusUtils.fire(new PageEvent(MainTab.home));
}

/** Opens the page that a tapped notification's (or a system message's) custom message names. */
export const PushMessageUtils = {
  async dealWithCustomAction(event: JsonMap): Promise<void> {
    const info = PushMessageInfo.fromJson(event).customInfo;
    if (!info) {
      console.debug('dealWithCustomAction: no custom message', event);
      return;
    }
    const id = asTOrNull(info.objectId, 'id');
    switch (info.objectType) {
      case 1:
        open(() => AppPages.openMessageDetail(id));
        return;
      case 2:
        open(() => AppPages.openPersonalInfo());
        return;
      case 3:
        open(() => VerifyUtils.checkVerified(() => AppPages.openBill()));
        return;
      case 4:
        open(async () => {
          const page = await load(() => import('../ui/home/repair/repair-order-detail-page'));
          return page?.RepairOrderDetailPage.start(rootNavigator(), id);
        });
        return;
      case 5: {
        // A failed lookup counts as no car: the tap then ends quietly instead of rejecting.
        const car = await MyAuthRepository.instance.getCarInfo(info.objectId).catch(() => null);
        if (car) open(() => AppPages.openMonthCarPay(car));
        return;
      }
      case 6:
      case 8:
      case 9: {
        if (id === null) return;
        const page = await authPages();
        if (!page) return;
        const { ProcessInviteAndTrans } = page;
        // Type 6 takes the first branch, 8 the second, and 9 is what remains; another case label
        // added to this group would also end in startForTrans.
        const start =
          info.objectType === 6
            ? ProcessInviteAndTrans.startForInvite
            : info.objectType === 8
              ? ProcessInviteAndTrans.startForPass
              : ProcessInviteAndTrans.startForTrans;
        open(() => start(id));
        return;
      }
      case 7: {
        const page = await load(() => import('../../auth/ui/company-manager-page'));
        if (!page) return;
        // Only an exact true counts as a hand-over, so a page closed with another result leaves
        // user, park and tab alone.
        if ((await page.CompanyManagerPage.start()) === true) {
          await afterManagementHandedOver().catch((error: unknown) => console.debug('getUserInfo', error));
        }
        return;
      }
      case 10: {
        // no id names no record: nothing to ask the server
        if (id === null) return;
        const record = await MyAuthRepository.instance.getEmployeeInfo(id).catch(() => null);
        if (!record) return;
        const page = await load(() => import('../../auth/ui/auth-status-page'));
        if (page) open(() => page.AuthStatusPage.start(record));
        return;
      }
      default:
        console.debug('dealWithCustomAction: no page for object type', info.objectType);
    }
  },
};
