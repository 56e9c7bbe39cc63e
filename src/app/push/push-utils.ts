import { Settings } from '../config/settings';
import { createPushService } from '../../platform/push/push';
import type { PushEvent, PushService } from '../../platform/push/push-service';
import { setDeviceTokenSource } from '../request/header-interceptor';
import { MyLoginFlowListener } from '../login_flow/my-login-flow-listener';
import { MyBoxUtils } from '../utils/my-box-utils';
import { pushClickAction } from './push-click-action';

const ACCOUNT_TYPE = 'UNKNOWN';

type PushUser = { id: unknown };
export type PushClickHandler = (event: PushEvent) => void | Promise<void>;

function accountOf(user: PushUser): string | null {
  return user.id === null || user.id === undefined ? null : String(user.id);
}

/**
 * The push service, started once after consent: the device token that every request carries, the push
 * account bound to the signed-in user, and the tapped notifications handed to `clickHandler`.
 */
export class PushUtils {
  private static _service: PushService | null = null;
  /** Makes the service; tests put their own in place. */
  static factory: () => PushService = createPushService;
  /** Where a tapped notification goes: the push routing (tests put their own in place, or none). */
  static clickHandler: PushClickHandler | null = pushClickAction;

  static init(): void {
    if (PushUtils._service) return;
    console.debug('PushUtils.init()');
    const service = PushUtils.factory();
    PushUtils._service = service;
    setDeviceTokenSource(() => PushUtils.deviceToken);
    MyLoginFlowListener.pushAliasBinder = (userId) => PushUtils.setAlias({ id: userId });
    const s = Settings.push;
    service.setVendorChannels({
      xiaomiAppId: s.xiaomiAppId,
      xiaomiAppKey: s.xiaomiAppKey,
      oppoAppId: s.oppoAppId,
      oppoAppKey: s.oppoAppKey,
    });
    service.enableVendorChannels();
    service.addEventHandler({
      onRegisterCompleted() {
        // The token identifies this device to the push service; it is not written to the log.
        console.debug('推送注册完成');
        const user = MyBoxUtils.userInfo;
        if (user) PushUtils.setAlias(user);
      },
      onReceiveNotificationResponse(event) {
        console.debug('onReceiveNotificationResponse(event:', event);
      },
      onReceiveMessage(event) {
        console.debug('onReceiveMessage(event:', event);
      },
      onClickAction(event) {
        const handler = PushUtils.clickHandler;
        if (handler)
          void Promise.resolve(handler(event)).catch((e: unknown) => console.debug('push click', e));
      },
    });
    service.start({ accessKey: s.accessKey, accessId: s.accessId });
  }

  /** The token every request carries: empty before the service started or when asking fails. */
  static get deviceToken(): Promise<string> {
    const service = PushUtils._service;
    if (!service) return Promise.resolve('');
    return service.getToken().then(
      (t) => t ?? '',
      () => '',
    );
  }

  /** Binds the push account to the user; nothing before `init`. */
  static setAlias(user: PushUser): void {
    console.debug('setAlias: userId=' + String(user.id));
    const account = accountOf(user);
    if (!PushUtils._service || account === null) return;
    void PushUtils._service.bindAccount(account, ACCOUNT_TYPE).catch(() => undefined);
  }

  /** Unbinds the user's push account; nothing before `init`. */
  static deleteAlias(user: PushUser): void {
    console.debug('deleteAlias: userId=' + String(user.id));
    const account = accountOf(user);
    if (!PushUtils._service || account === null) return;
    void PushUtils._service.deleteAccount(account, ACCOUNT_TYPE).catch(() => undefined);
  }

  /** Forgets the service (tests). */
  static resetForTests(): void {
    PushUtils._service = null;
  }
}
