import { Settings } from '../config/settings';
import { RequestManager } from '../request/request-manager';
import { MyBoxUtils } from './my-box-utils';

/** Sets one cookie in the web view's store for an address. */
export interface WebViewCookieStore {
  setCookie(cookie: { url: string; name: string; value: string }): Promise<void>;
}

/** The web view is a frame of the app's own origin: its store is the browser's, which script reaches for that origin only. */
export const browserWebViewCookieStore: WebViewCookieStore = {
  async setCookie({ url, name, value }) {
    if (new URL(url).origin !== window.location.origin) {
      throw new Error(`cookies of ${new URL(url).origin} cannot be set from the app's origin`);
    }
    document.cookie = `${name}=${encodeURIComponent(value)}; path=/`;
  },
};

/**
 * The web page's before-load hook. The login cookies already are the browser's own, shared with the
 * frame; what the web pages need besides is "parkId", the current park's id (empty without one).
 * Never fails: a problem is written to the debug log and the page loads all the same.
 */
export async function copyCookiesToWebView(
  _url?: string | null,
  store: WebViewCookieStore = browserWebViewCookieStore,
): Promise<boolean> {
  try {
    const api = new URL(RequestManager.baseUrl || Settings.apiBaseUrl);
    const parkId = MyBoxUtils.currentParkInfo?.parkId;
    await store.setCookie({
      url: api.href,
      name: 'parkId',
      value: parkId === null || parkId === undefined ? '' : String(parkId),
    });
  } catch (error) {
    console.debug('copyCookiesToWebView failed', error);
  }
  return true;
}

/**
 * The splash clears the web view's cookies. The browser's store is also the login's, so only what
 * the cookie copy set ("parkId") is cleared; clearing the rest would sign the user out at every start.
 */
export async function clearWebViewCookies(): Promise<void> {
  document.cookie = 'parkId=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
}
