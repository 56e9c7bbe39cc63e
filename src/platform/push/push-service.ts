/**
 * The push service: one instance for the process, created by the app after consent. One interface,
 * one file per implementation:
 * - `BrowserPushService` (browser-push-service.ts): a browser has no push channel; it never registers.
 * - `DemoPushService` (demo-push-service.ts): registers with the demo API, which issues the device token and
 *   sends messages over a server-sent-events stream; a message shows as an in-app banner, and a tap on it
 *   is the notification tap.
 * `createPushService()` (push.ts) makes the one of the build.
 */

/** An event as the service hands it over: a map of its fields. */
export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  /** Registration finished; the device token. */
  onRegisterCompleted(token: string): void;
  /** A notification was shown. */
  onReceiveNotificationResponse(event: PushEvent): void;
  /** A message without a notification arrived. */
  onReceiveMessage(event: PushEvent): void;
  /** A notification was tapped ("actionType" 0) or cleared ("actionType" 2); carries "customMessage". */
  onClickAction(event: PushEvent): void;
}

export interface PushVendorChannels {
  xiaomiAppId: string;
  xiaomiAppKey: string;
  oppoAppId: string;
  oppoAppKey: string;
}

export interface PushService {
  setVendorChannels(channels: PushVendorChannels): void;
  enableVendorChannels(): void;
  addEventHandler(handlers: PushHandlers): void;
  /** Hands over the access key and id, then registers; the token arrives through `onRegisterCompleted`. */
  start(credentials: { accessKey: string; accessId: string }): void;
  /** The token as the service reports it now; empty before registration. */
  getToken(): Promise<string>;
  bindAccount(account: string, accountType: string): Promise<void>;
  deleteAccount(account: string, accountType: string): Promise<void>;
}
