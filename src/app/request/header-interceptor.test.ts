/*
 * Runs one request config through the header interceptor and compares the headers it leaves, first
 * by value and then by order.
 */
import { AxiosHeaders } from 'axios';
import { Instances } from '../constants/instances';
import type { AppRequestConfig } from './app-interceptor';
import { headerInterceptor, setDeviceTokenSource } from './header-interceptor';

// Node has no browser transport, so here the interceptor also sets "user-agent" itself.
describe('the header interceptor outside a browser', () => {
  // The token source is module state of the interceptor, so it goes back to one that yields an
  // empty token.
  afterEach(() => setDeviceTokenSource(() => ''));

  it('sets the app headers in order, replacing the caller’s, with the awaited push token', async () => {
    // Version and build number are read from Instances.packageInfo while the request is stamped,
    // so this has to come first.
    await Instances.init();
    setDeviceTokenSource(async () => 'token-1');
    const config = { headers: new AxiosHeaders({ Tenant: 'someone-else', accept: 'x' }) } as AppRequestConfig;
    const headers = (await headerInterceptor.onRequest!(config)).headers.toJSON() as Record<string, string>;
    expect(headers).toEqual({
      Tenant: '8f14e45fceea167a5a36dedd4bea2543',
      accept: 'x',
      pushType: '2',
      platform: 'android',
      deviceToken: 'token-1',
      appId: 'wx3a8c5e7f9b1d2e4f',
      clientVersion: '1.0.0',
      clientBuildNumber: '1',
      'user-agent': 'park 1.0.0',
    });
    // toEqual ignores key order, hence this second check. Axios matches header names regardless of
    // case, so "tenant" overwrites the value under the caller's "Tenant", which keeps its spelling
    // and place. Those two caller keys come first and slice(2) drops them.
    expect(Object.keys(headers).slice(2)).toEqual([
      'pushType',
      'platform',
      'deviceToken',
      'appId',
      'clientVersion',
      'clientBuildNumber',
      'user-agent',
    ]);
  });
});
