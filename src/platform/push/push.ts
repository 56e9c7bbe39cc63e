import { BrowserPushService } from './browser-push-service';
import { DemoPushService } from './demo-push-service';
import type { PushService } from './push-service';

/** A new push service of this build: simulated by the demo API in demo mode, absent otherwise. */
export function createPushService(): PushService {
  const demo = import.meta.env.VITE_DEMO_MODE === 'true' && typeof location !== 'undefined';
  return demo ? new DemoPushService(location.origin + '/') : new BrowserPushService();
}
