import { openOnDemand } from '../../platform/offline/load-code';
import type { PushEvent } from '../../platform/push/push-service';
import { openLoginPageAsApp } from '../login_flow/login-flow-setup';
import { startMainPage } from '../ui/main-page-starter';
import { MyBoxUtils } from '../utils/my-box-utils';

/**
 * A tapped notification: nothing for a cleared one; without a signed-in user the login page replaces
 * every page and, after a sign-in, the main page comes back (the message is not opened); otherwise the
 * page the message names. The routing's code loads at the first tap (a failed load is told); the login
 * and main page starters are in the entry already.
 */
export async function pushClickAction(event: PushEvent): Promise<void> {
  console.debug('pushClickAction(event:', event);
  if (String(event.actionType) === '2') {
    console.debug('pushClickAction: 消息被清除');
    return;
  }
  if (!MyBoxUtils.userInfo) {
    const user = await openLoginPageAsApp();
    if (user) await startMainPage();
    return;
  }
  await openOnDemand(
    () => import('./push-message-utils'),
    (m) => m.PushMessageUtils.dealWithCustomAction(event),
  );
}
