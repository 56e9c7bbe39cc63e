import type { PushService } from './push-service';

/** A browser has no push channel: the service never registers and its token stays empty. */
export class BrowserPushService implements PushService {
  setVendorChannels(): void {}
  enableVendorChannels(): void {}
  addEventHandler(): void {}
  start(): void {}
  getToken(): Promise<string> {
    return Promise.resolve('');
  }
  bindAccount(): Promise<void> {
    return Promise.resolve();
  }
  deleteAccount(): Promise<void> {
    return Promise.resolve();
  }
}
