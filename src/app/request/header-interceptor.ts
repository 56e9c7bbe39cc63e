import { Settings } from '../config/settings';
import { Instances } from '../constants/instances';
import type { AppInterceptor } from './app-interceptor';

/** Where the push service's device token comes from; the push service installs its own source. */
let deviceTokenSource: () => string | Promise<string> = () => '';

export function setDeviceTokenSource(source: () => string | Promise<string>): void {
  deviceTokenSource = source;
}

// A browser refuses to let script set "user-agent"; its transport sends its own.
const browserTransport = typeof XMLHttpRequest !== 'undefined';

/** Stamps every request with the app's identification headers, in this order. */
export const headerInterceptor: AppInterceptor = {
  async onRequest(config) {
    const deviceToken = (await deviceTokenSource()) ?? '';
    const version = Instances.packageInfo?.version ?? '';
    const headers: [string, string][] = [
      ['pushType', '2'],
      ['platform', 'android'],
      ['deviceToken', deviceToken],
      ['appId', Settings.wechatAppId],
      ['tenant', Settings.tenant],
      ['clientVersion', version],
      ['clientBuildNumber', Instances.packageInfo?.buildNumber ?? ''],
    ];
    if (!browserTransport) headers.push(['user-agent', 'park ' + version]);
    for (const [name, value] of headers) config.headers.set(name, value, true);
    return config;
  },
};
