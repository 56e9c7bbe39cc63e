/*
 * Checks the cookie copy through document.cookie, with the API address pointed at the page's own
 * origin so that the store accepts it.
 */
import { ParkInfo } from '../model/park-info';
import { RequestManager } from '../request/request-manager';
import { MyBoxUtils } from './my-box-utils';
import { copyCookiesToWebView } from './web-cookie-copy';

/**
 * Undefined when the cookie is absent, an empty string when it is set without a value.
 */
const parkCookie = () => /(?:^|;\s*)parkId=([^;]*)/.exec(document.cookie)?.[1];

beforeAll(() => MyBoxUtils.init());
beforeEach(() => {
  RequestManager.baseUrl = location.origin + '/';
  document.cookie = 'parkId=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});

describe('the web page cookie copy', () => {
  it('sets "parkId" to the current park\'s id', async () => {
    // The id is 2^53 + 1: passing through a number would turn its last digit into 2.
    await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: '9007199254740993', parkName: '岚栖一园' }));
    expect(await copyCookiesToWebView('https://h5.example.com/')).toBe(true);
    expect(parkCookie()).toBe('9007199254740993');
  });

  it('sets it empty without a current park', async () => {
    await MyBoxUtils.setCurrentParkInfo(null);
    await copyCookiesToWebView(null);
    expect(parkCookie()).toBe('');
  });

  it('answers true when it cannot set the cookie', async () => {
    // A foreign origin makes setCookie throw before it writes.
    RequestManager.baseUrl = 'https://api.elsewhere.example/';
    expect(await copyCookiesToWebView(null)).toBe(true);
    expect(parkCookie()).toBeUndefined();
  });
});
