import { loadCodeOrNull } from '../../platform/offline/load-code';
import type { PushEvent } from '../../platform/push/push-service';
import { MyBoxUtils } from '../utils/my-box-utils';

/**
 * A tapped notification: nothing for a cleared one; without a signed-in user the login page replaces
 * every page and, after a sign-in, the main page comes back (the message is not opened); otherwise the
 * page the message names. The routing's code loads at the first tap (a failed load is told).
 */
export async function pushClickAction(event: PushEvent): Promise<void> {
  console.debug('pushClickAction(event:', event);
  if (String(event.actionType) === '2') {
    console.debug('pushClickAction: 消息被清除');
    return;
  }
  if (!MyBoxUtils.userInfo) {
    const { openLoginPageAsApp } = await import('../login_flow/login-flow-setup');
    const user = await openLoginPageAsApp();
    if (user) {
      const { startMainPage } = await import('../ui/main-page-starter');
      await startMainPage();
    }
    return;
  }
  const routing = await loadCodeOrNull(() => import('./push-message-utils'));
  await routing?.PushMessageUtils.dealWithCustomAction(event);
}
