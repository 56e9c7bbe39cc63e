/*
 * Sets cookies at two path depths, then checks that the jar lists them decoded and expires both.
 */
import { browserCookieJar } from './cookie-jar';

describe('browserCookieJar', () => {
  it('lists what script may see and expires it, whatever path it was set for', async () => {
    // deleteCookie derives its paths from this address, so /h5 must be among its parents.
    history.replaceState(null, '', '/h5/find/index');
    document.cookie = 'parkId=3; path=/';
    document.cookie = 'city=%E6%9D%AD%E5%B7%9E; path=/h5';
    expect(await browserCookieJar.getCookies()).toEqual(
      expect.arrayContaining([
        { name: 'parkId', value: '3' },
        { name: 'city', value: '杭州' },
      ]),
    );
    await browserCookieJar.deleteCookie();
    expect(document.cookie).toBe('');
    expect(await browserCookieJar.getCookies()).toEqual([]);
  });
});
