/*
 * Checks where an address ends up: on an app page, with the system, in the external browser, or in
 * the web page that asked. For `checkUrl` the answer true means the address was dealt with and the
 * page must not load it, false leaves it to the page, and a rejection means the server could not
 * be asked. A demo server gives the verdicts, while the launcher, the app pages and the parking
 * module are spied on or replaced. Stored user and park last beyond a single test, so a test that
 * sets them has to clear them.
 */
import { onTestFinished } from 'vitest';
import { render } from '@testing-library/react';
import { UrlLauncher } from '../../platform/launcher/url-launcher';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { toastStore } from '../../platform/toast/toast';
import { setWechatAdapter } from '../../platform/wechat/wechat';
import { browserWechatAdapter } from '../../platform/wechat/browser-wechat-adapter';
import { Settings } from '../config/settings';
import { Instances } from '../constants/instances';
import { openDemoInBrowser, type DemoBrowser } from '../request/testing/demo-browser';
import { LoadingDialogManager } from './loading-dialog-manager';
import { MyBoxUtils } from './my-box-utils';
import { AppPages } from './app-pages';
import { UserInfo } from '../model/user-info';
import { ParkInfo } from '../model/park-info';
import { UrlInfo } from './url-info';
import { findLinkRow, linkIdOf, maxWebAddressLength, QUARNTP_PREFIX, UrlUtils } from './url-utils';

// The parking module's starters, recorded.
const parkingCalls: unknown[][] = [];
// Vitest moves this call above the imports, so the factory must not read `parkingCalls` while it
// runs. The starters touch it only when they are called, by which time it exists.
vi.mock('../parking/parking-module-loader', () => {
  const starter =
    (name: string) =>
    (...args: unknown[]) =>
      void parkingCalls.push([name, ...args.slice(1)]);
  // Only the arguments after the first are recorded, so the expected lists below leave the first
  // one out.
  return {
    parkingManager: async () => ({
      startTempCarOrder: starter('startTempCarOrder'),
      startMyMonthCard: starter('startMyMonthCard'),
      startParkingHome: starter('startParkingHome'),
      startScanQrCode: starter('startScanQrCode'),
    }),
  };
});

const link = (path: string) => QUARNTP_PREFIX + path;
let browser: DemoBrowser;

/** The toasts shown while `run` runs. */
async function toastsOf<T>(run: () => Promise<T>): Promise<{ result: T; toasts: string[] }> {
  // Includes `shown` beside the id, so a toast that was there before but has a different `shown`
  // afterwards counts as new.
  const key = (t: { id: number; shown: number }) => `${t.id}:${t.shown}`;
  // The store is shared by all tests and may still hold earlier toasts; they are noted here and
  // left out of the result.
  const before = new Set(toastStore.items().map(key));
  const result = await run();
  return {
    result,
    toasts: toastStore
      .items()
      .filter((t) => !before.has(key(t)))
      .map((t) => t.text),
  };
}

beforeAll(async () => {
  // Turns off React's warnings about updates outside `act`, as these tests wait for the outcome
  // with `vi.waitFor` instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  browser = await openDemoInBrowser();
  await Instances.init();
  await MyBoxUtils.init();
  LoadingDialogManager.instance.init(() => Instances.context);
  setWechatAdapter(browserWechatAdapter);
});
afterAll(() => browser.close());
beforeEach(async () => {
  await browser.reset();
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
});
afterEach(() => vi.restoreAllMocks());

describe('the in-app link table', () => {
  // Each row gives the link's path, the table row it must find, and that row's `gate` and `waits`.
  // The longer parking paths also begin with "park-service", so they show that
  // "park-service-temp?plate=A1" finds its own row and not the shorter one.
  it.each([
    ['select-park', 'select-park', 'none', true],
    ['park-service-temp', 'park-service-temp', 'login', false],
    ['park-service-temp?plate=A1', 'park-service-temp', 'login', false],
    ['park-service-month', 'park-service-month', 'login', false],
    ['park-service', 'park-service', 'login', false],
    ['park-service?parkId=3', 'park-service', 'login', false],
    ['membercard-renew', 'membercard-renew', 'login', false],
    ['broker/recommend', 'broker/recommend', 'none', true],
    ['join-membership', 'join-membership', 'verification', true],
    ['product_list?id=12', 'product_list?id=', 'none', true],
    ['product_list?id=abc', 'product_list?id=', 'none', true],
    ['repair-service', 'repair-service', 'verification', true],
    ['bill-push', 'bill-push', 'verification', true],
    ['news', 'news', 'none', true],
    ['news-detail?id=5', 'news-detail?id=', 'none', true],
    // the forms read the signed-in user
    ['company-auth', 'company-auth', 'login', true],
    ['scan-qrcode', 'scan-qrcode', 'login', false],
    ['park-encyclopedia', 'park-encyclopedia', 'none', false],
  ])('%s → %s', (path, row, gate, waits) => {
    expect(findLinkRow(link(path))).toMatchObject({ path: row, gate, waits });
  });

  // Some rows take a query, as "park-service?parkId=3" does above, while "news" must match as a
  // whole. The lookup also compares the case of the scheme; `checkUrl` still opens such a link, as
  // a later test shows.
  it.each([
    ['a whole-match path with a query', link('news?from=home')],
    ['a whole-match path with a trailing "/"', link('select-park/')],
    ['another host', 'quarntp://com.other.app/news'],
    ['the scheme in capitals', 'QUARNTP://com.peltrix.park/news'],
    ['the bare prefix', QUARNTP_PREFIX],
    ['"product_list" without "?id="', link('product_list')],
  ])('%s is no known link', (_name, url) => {
    expect(findLinkRow(url)).toBeNull();
  });

  // Each row names the one opener expected and its arguments. For "park-service?parkId=3" the
  // argument is "12", the current park set in the test, and not the 3 in the link. Ids from "?id="
  // arrive as numbers, with 0 for "abc".
  it.each<[string, string, unknown[]]>([
    ['select-park', 'openSelectPark', []],
    ['park-service-temp?plate=A1', 'startTempCarOrder', []],
    ['park-service-month', 'startMyMonthCard', []],
    ['park-service?parkId=3', 'startParkingHome', ['12']],
    ['membercard-renew', 'startMyMonthCard', []],
    ['broker/recommend', 'openEasyEarn', []],
    ['join-membership', 'openJoinMember', []],
    ['product_list?id=12', 'openShopCategory', [12]],
    ['product_list?id=abc', 'openShopCategory', [0]],
    ['bill-push', 'openBill', []],
    ['news', 'openMessageList', []],
    ['news-detail?id=5', 'openMessageDetail', [5]],
    ['company-auth', 'openAuthHome', []],
    ['scan-qrcode', 'startScanQrCode', []],
  ])('%s opens %s for a verified user in a park', async (path, opener, args) => {
    // The box is opened once for all tests, so the user and park are cleared even when this test
    // fails. The encyclopedia test further down relies on there being no current park.
    onTestFinished(async () => {
      await MyBoxUtils.clearUserInfo();
      await MyBoxUtils.setCurrentParkInfo(null);
    });
    await MyBoxUtils.setUserInfo(new UserInfo({ id: 1, authStatus: 2 }));
    await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 12, parkName: '岚栖一园' }));
    const opened: unknown[][] = [];
    // Every page opener is replaced, not just the expected one, so a wrong page is recorded too
    // and makes the comparison fail.
    for (const name of Object.keys(AppPages) as (keyof typeof AppPages)[]) {
      vi.spyOn(AppPages, name).mockImplementation(async (...a: unknown[]) => void opened.push([name, ...a]));
    }
    // Emptied in place, because the mocked starters keep pushing into this same array.
    parkingCalls.length = 0;
    expect(await UrlUtils.openQuarntpUrl(link(path))).toBe(true);
    // The opener may run after the link was already answered with true, hence the wait. Comparing
    // the joined lists also rules out a second opener among those recorded so far.
    await vi.waitFor(() => expect([...opened, ...parkingCalls]).toEqual([[opener, ...args]]));
  });

  // A missing, empty or non-numeric id reads as 0, and a leading plus sign is accepted: "+7" gives
  // 7.
  it.each([
    ['?id=12', 12],
    ['?id=+7', 7],
    ['?id=abc', 0],
    ['?id=', 0],
    ['?x=1', 0],
    ['', 0],
  ])('the id of "%s" is %i', (query, id) => {
    expect(linkIdOf(link('product_list' + query))).toBe(id);
  });
});

describe('UrlUtils.checkUrl', () => {
  // Each row gives the address, whether it counts as handled, and the toasts. Only the blank
  // address is left to the page, silently; the others are refused with a message. That message
  // shows the parsed form where there is one, such as "javascript:" in lower case without the
  // blanks before it. A right-to-left mark appears as "%E2%80%AE", since the raw character would
  // reorder the text on screen.
  it.each([
    ['a blank address', '  ', false, []],
    ['an unknown in-app link', link('nowhere'), true, ['无法打开 ' + link('nowhere')]],
    ['a mini-program link without WeChat', 'wxapp://gh_abc@x/p', true, ['未安装微信，无法打开小程序链接']],
    [
      'a scheme outside the allowed set',
      'ftp://files.example.com/a',
      true,
      ['无法打开 ftp://files.example.com/a'],
    ],
    ['a script address', 'javascript:alert(1)', true, ['无法打开 javascript:alert(1)']],
    [
      'the store link',
      'market://details?id=com.peltrix.park',
      true,
      ['无法打开 market://details?id=com.peltrix.park'],
    ],
    [
      'a script address in mixed case behind blanks',
      ' \tJavaScript:alert(1)',
      true,
      ['无法打开 javascript:alert(1)'],
    ],
    ['a local file', 'file:///etc/passwd', true, ['无法打开 file:///etc/passwd']],
    ['an inline document', 'data:text/html,<b>x</b>', true, ['无法打开 data:text/html,<b>x</b>']],
    ['a blank document', 'about:blank', true, ['无法打开 about:blank']],
    ['a protocol-relative address', '//evil.example/', true, ['无法打开 //evil.example/']],
    ['a relative address', '/h5/demo/index.html', true, ['无法打开 /h5/demo/index.html']],
    [
      'a scheme behind a right-to-left mark',
      '\u202Ehttps://evil.example/',
      true,
      ['无法打开 %E2%80%AEhttps://evil.example/'],
    ],
    [
      'a scheme behind a zero-width space',
      '\u200Bhttps://evil.example/',
      true,
      ['无法打开 %E2%80%8Bhttps://evil.example/'],
    ],
    [
      'a scheme in full-width letters',
      'ｈｔｔｐｓ://evil.example/',
      true,
      ['无法打开 ｈｔｔｐｓ://evil.example/'],
    ],
    [
      'a right-to-left mark in the host',
      'https://evil\u202E.example/',
      true,
      ['无法打开 https://evil%E2%80%AE.example/'],
    ],
  ])('%s → %s', async (_name, url, handled, toasts) => {
    const launch = vi.spyOn(UrlLauncher, 'launch');
    expect(await toastsOf(() => UrlUtils.checkUrl(url, true))).toEqual({ result: handled, toasts });
    // Refused addresses, the store link among them, must not reach the system launcher.
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:4008001234', 'tel:4008001234'],
    [' TEL:4008001234', 'tel:4008001234'],
    ['mailto:service@peltrix.example', 'mailto:service@peltrix.example'],
    ['sms:10086', 'sms:10086'],
  ])('hands %s to the system', async (url, launched) => {
    // The system gets the parsed address, so " TEL:" arrives as "tel:". `external` is false here,
    // unlike for a web address sent to the browser.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    expect(await UrlUtils.checkUrl(url, true)).toBe(true);
    expect(launch).toHaveBeenCalledWith(launched, { external: false });
  });

  // Answering false here would make the web page try to load the "tel:" address itself.
  it('a system scheme that nothing takes is still handled: the page does not load it', async () => {
    vi.spyOn(UrlLauncher, 'launch').mockRejectedValue(new Error('no handler'));
    expect(await toastsOf(() => UrlUtils.checkUrl('tel:110', true))).toEqual({
      result: true,
      toasts: ['无法打开 tel:110'],
    });
  });

  // URL parsing lower-cases scheme and host, removes tabs and line breaks, maps full-width host
  // letters to plain ones and adds missing slashes, but keeps the case of the path "/A". It does
  // not strip an ideographic space, so that row holds only if the text is trimmed beforehand. A
  // zero-width space is no blank to a trim, which is why the similar address above is refused.
  it.each([
    ['the scheme in capitals', 'HTTP://evil.example/', 'http://evil.example/'],
    ['leading and trailing blanks', '  https://evil.example/a \n', 'https://evil.example/a'],
    ['a tab inside the scheme', 'ht\ttps://evil.example/', 'https://evil.example/'],
    ['an ideographic space before it', '\u3000https://evil.example/', 'https://evil.example/'],
    ['a host in capitals', 'https://EVIL.example/A', 'https://evil.example/A'],
    ['a host in full-width letters', 'https://ｅｖｉｌ.example/', 'https://evil.example/'],
    ['no slashes after the scheme', 'https:evil.example', 'https://evil.example/'],
  ])('%s: the server is asked about the parsed address, once', async (_name, url, asked) => {
    const getFromUrl = vi.spyOn(UrlInfo, 'getFromUrl').mockResolvedValue(null);
    expect(await toastsOf(() => UrlUtils.checkUrl(url, true))).toEqual({ result: false, toasts: [] });
    // Comparing the whole list of calls checks both the parsed form and that there was just one
    // request. The null verdict leaves the address to the page.
    expect(getFromUrl.mock.calls).toEqual([[asked]]);
  });

  it('refuses a web address too long for the server, without asking it', async () => {
    const getFromUrl = vi.spyOn(UrlInfo, 'getFromUrl');
    const url = 'https://evil.example/?q=' + 'x'.repeat(100_000);
    const { result, toasts } = await toastsOf(() => UrlUtils.checkUrl(url, true));
    expect(result).toBe(true);
    expect(toasts).toHaveLength(1);
    // The message is cut short and ends in "…", so a very long address does not fill the screen.
    expect(toasts[0]).toMatch(/^无法打开 https:\/\/evil\.example\/\?q=x+…$/);
    expect(getFromUrl).not.toHaveBeenCalled();
  });

  it('takes a web address of the longest length the server is asked about', async () => {
    const getFromUrl = vi.spyOn(UrlInfo, 'getFromUrl').mockResolvedValue(null);
    const url = 'https://evil.example/?q=';
    // Fills the address up to exactly the limit: the start has 24 characters, so the limit less 24
    // are added. This pins the limit as inclusive.
    const longest = url + 'x'.repeat(maxWebAddressLength - url.length);
    expect(await UrlUtils.checkUrl(longest, true)).toBe(false);
    expect(getFromUrl).toHaveBeenCalledTimes(1);
  });

  // The target "browser" is neither empty nor "inappbrowser", so this address would go outside the
  // page. It has no scheme and parses only against a base address, so it is refused like one typed
  // in that form.
  it('refuses a verdict whose address does not parse on its own', async () => {
    vi.spyOn(UrlInfo, 'getFromUrl').mockResolvedValue(new UrlInfo('browser', '//evil.example/'));
    const launch = vi.spyOn(UrlLauncher, 'launch');
    expect(await toastsOf(() => UrlUtils.checkUrl('https://h5.example.com/', true))).toEqual({
      result: true,
      toasts: ['无法打开 //evil.example/'],
    });
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture ending in png', 'https://img.example.com/a.png', true],
    ['a picture ending in webp', 'https://img.example.com/a.webp?x=1&f=webp', true],
    ['any address when not asked from a web page', 'https://h5.example.com/page', false],
  ])('%s loads in the page without asking the server', async (_name, url, fromWeb) => {
    // a server that is asked would fail the call
    await browser.fault('/app/parking/qrCode', { kind: 'drop' });
    // The dropped connection turns any request into a rejection, so an answer of false also proves
    // that none was needed.
    expect(await UrlUtils.checkUrl(url, fromWeb)).toBe(false);
  });

  // The picture endings are compared by case: ".PNG" is not recognised, the server is asked, and
  // the dropped connection makes the call fail.
  it('asks the server about a picture ending in upper-case letters', async () => {
    await browser.fault('/app/parking/qrCode', { kind: 'drop' });
    await expect(UrlUtils.checkUrl('https://img.example.com/a.PNG', true)).rejects.toBeTruthy();
  });

  it('leaves an address to the page when the server says so', async () => {
    expect(await UrlUtils.checkUrl(browser.url + '/h5/demo/second.html', true)).toBe(false);
  });

  it('opens an address outside the page when the server names an in-app link, without loading it', async () => {
    const messages = vi.spyOn(AppPages, 'openMessageList').mockResolvedValue(null);
    const { result, toasts } = await toastsOf(async () => {
      const handled = await UrlUtils.checkUrl(browser.url + '/h5/demo/to-news.html', true);
      // Gives work started by the link one more turn to run, so a toast shown just after the
      // answer is still collected.
      await new Promise((r) => setTimeout(r, 0));
      return handled;
    });
    expect(result).toBe(true);
    expect(toasts).toEqual([]);
    expect(messages).toHaveBeenCalledOnce();
  });

  // The capital scheme is not found by `findLinkRow` on its own; it works here because `checkUrl`
  // looks up the parsed address, whose scheme is in lower case.
  it.each([
    ['as it stands', link('news')],
    ['with its scheme in capitals', 'QUARNTP://com.peltrix.park/news'],
  ])('a known in-app link %s opens its page, and the web page does not load it', async (_name, url) => {
    const messages = vi.spyOn(AppPages, 'openMessageList').mockResolvedValue(null);
    expect(await toastsOf(() => UrlUtils.checkUrl(url, true))).toEqual({ result: true, toasts: [] });
    expect(messages).toHaveBeenCalledOnce();
  });

  it('opens the web address the server names in the external browser', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    expect(await UrlUtils.checkUrl(browser.url + '/h5/demo/outside.html', true)).toBe(true);
    // `external` is true for a web address the server sends outside, so it does not open within
    // the app.
    expect(launch).toHaveBeenCalledWith('https://www.peltrix.example/', { external: true });
  });

  // A failed request is not turned into true or false, so callers of `checkUrl` have to handle the
  // rejection.
  it('fails when the server cannot be asked', async () => {
    await browser.fault('/app/parking/qrCode', { kind: 'status', status: 500 });
    await expect(UrlUtils.checkUrl(browser.url + '/h5/demo/second.html', true)).rejects.toBeTruthy();
  });
});

describe('UrlUtils.openQuarntpUrl', () => {
  it('opens the park encyclopedia in the web page at once, with "null" for no current park', async () => {
    expect(await UrlUtils.openQuarntpUrl(link('park-encyclopedia'))).toBe(true);
    // the web page's code loads at this first open: on a busy machine that takes a while
    await vi.waitFor(
      () => expect(rootNavigator().routes.map((r) => r.name)).toEqual(['home', 'QuarnWebviewPage']),
      { timeout: 10_000 },
    );
    // The frame appears some time after the route is on the stack, so it is waited for separately.
    // Without a current park the address ends in the word "null".
    await vi.waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
        browser.url + '/h5/find/index#/wikipedia/null',
      ),
    );
  });
});

// Only a path without a web scheme gets the image base address in front; full addresses pass
// unchanged. Null, undefined and the empty text give the empty text, not the bare base address.
describe('UrlUtils.getFullImageUrl', () => {
  it.each([
    ['/img/a.png', Settings.imageBaseUrl + '/img/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (path, full) => {
    expect(UrlUtils.getFullImageUrl(path)).toBe(full);
  });
});
