import { openOnDemand } from '../../platform/offline/load-code';
import type { PushEvent } from '../../platform/push/push-service';
import { MyBoxUtils } from '../utils/my-box-utils';

/**
 * A tapped notification: nothing for a cleared one; without a signed-in user the login page replaces
 * every page and, after a sign-in, the main page comes back (the message is not opened); otherwise the
 * page the message names. The code of each loads at the first tap (a failed load is told).
 */
export async function pushClickAction(event: PushEvent): Promise<void> {
  console.debug('pushClickAction(event:', event);
  if (String(event.actionType) === '2') {
    console.debug('pushClickAction: 消息被清除');
    return;
  }
  if (!MyBoxUtils.userInfo) {
    const user = await openOnDemand(
      () => import('../login_flow/login-flow-setup'),
      (m) => m.openLoginPageAsApp(),
    );
    if (user)
      await openOnDemand(
        () => import('../ui/main-page-starter'),
        (m) => m.startMainPage(),
      );
    return;
  }
  await openOnDemand(
    () => import('./push-message-utils'),
    (m) => m.PushMessageUtils.dealWithCustomAction(event),
  );
}
