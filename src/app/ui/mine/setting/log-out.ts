import { rootNavigator } from '../../../../platform/navigator/navigator';
import { MyLoginFlowRepository } from '../../../login_flow/my-login-flow-repository';
import { countInfoNotifier } from '../../../providers/count-info-notifier';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import { PushUtils } from '../../../push/push-utils';
import { RequestManager } from '../../../request/request-manager';
import { EventBusUtils, PageEvent } from '../../../utils/event-bus-utils';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { MainTab, mainRouteName } from '../../../constants/main-tab';

/** How long the local sign-out waits at most for the server's answer to the log-out (tests shorten it). */
export const logoutTiming = { answerWaitMs: 3_000 };

let running: Promise<void> | null = null;

/**
 * The app's log-out. The server is told first, while the request still carries the session (a cookie
 * store emptied first would leave that session alive); the local sign-out follows its answer, its
 * failure or a few seconds, and ends on the home tab with every page above the main page closed.
 * A call while one runs joins it; without a stored user nothing happens.
 */
export function logout(): Promise<void> {
  if (running) return running;
  const user = MyBoxUtils.userInfo;
  if (!user) return Promise.resolve();
  const run = (async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      MyLoginFlowRepository.instance.logout().catch((error: unknown) => console.debug('logout', error)),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, logoutTiming.answerWaitMs))),
    ]);
    clearTimeout(timer);
    PushUtils.deleteAlias(user);
    RequestManager.deleteCookie();
    void MyBoxUtils.clearUserInfo();
    userInfoNotifier.userInfo = null;
    countInfoNotifier.countInfo = null;
    // closing only the top route could close a dialog, or leave pages opened after the user's
    rootNavigator().popUntil((route) => route.name === mainRouteName);
    EventBusUtils.fire(new PageEvent(MainTab.home));
  })();
  running = run.finally(() => (running = null));
  return running;
}
