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
import { findLinkRow, linkIdOf, QUARNTP_PREFIX, UrlUtils } from './url-utils';

const link = (path: string) => QUARNTP_PREFIX + path;
let browser: DemoBrowser;

/** The toasts shown while `run` runs. */
async function toastsOf<T>(run: () => Promise<T>): Promise<{ result: T; toasts: string[] }> {
  const before = new Set(toastStore.items().map((t) => t.id));
  const result = await run();
  return {
    result,
    toasts: toastStore
      .items()
      .filter((t) => !before.has(t.id))
      .map((t) => t.text),
  };
}

beforeAll(async () => {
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
    ['company-auth', 'company-auth', 'none', true],
    ['scan-qrcode', 'scan-qrcode', 'login', false],
    ['park-encyclopedia', 'park-encyclopedia', 'none', false],
  ])('%s → %s', (path, row, gate, waits) => {
    expect(findLinkRow(link(path))).toMatchObject({ path: row, gate, waits });
  });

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
  it.each([
    ['a blank address', '  ', false, []],
    ['an unknown in-app link', link('nowhere'), false, []],
    ['a known in-app link whose page has not landed', link('news'), true, ['无法打开 ' + link('news')]],
    ['a mini-program link without WeChat', 'wxapp://gh_abc@x/p', true, ['未安装微信，无法打开小程序链接']],
    [
      'a scheme outside the allowed set',
      'ftp://files.example.com/a',
      false,
      ['无法打开 ftp://files.example.com/a'],
    ],
    ['a script address', 'javascript:alert(1)', false, ['无法打开 javascript:alert(1)']],
    [
      'the store link',
      'market://details?id=com.peltrix.park',
      false,
      ['无法打开 market://details?id=com.peltrix.park'],
    ],
    [
      'a web address in capitals (not a web address to the Part)',
      'HTTPS://h5.example.com/',
      false,
      ['无法打开 HTTPS://h5.example.com/'],
    ],
  ])('%s → %s', async (_name, url, handled, toasts) => {
    const launch = vi.spyOn(UrlLauncher, 'launch');
    expect(await toastsOf(() => UrlUtils.checkUrl(url, true))).toEqual({ result: handled, toasts });
    expect(launch).not.toHaveBeenCalled();
  });

  it('hands "tel:" to the system', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    expect(await UrlUtils.checkUrl('tel:4008001234', true)).toBe(true);
    expect(launch).toHaveBeenCalledWith('tel:4008001234', { external: false });
  });

  it.each([
    ['a picture ending in png', 'https://img.example.com/a.png', true],
    ['a picture ending in webp', 'https://img.example.com/a.webp?x=1&f=webp', true],
    ['any address when not asked from a web page', 'https://h5.example.com/page', false],
  ])('%s loads in the page without asking the server', async (_name, url, fromWeb) => {
    // a server that is asked would fail the call
    await browser.fault('/app/parking/qrCode', { kind: 'drop' });
    expect(await UrlUtils.checkUrl(url, fromWeb)).toBe(false);
  });

  it('asks the server about a picture ending in upper-case letters', async () => {
    await browser.fault('/app/parking/qrCode', { kind: 'drop' });
    await expect(UrlUtils.checkUrl('https://img.example.com/a.PNG', true)).rejects.toBeTruthy();
  });

  it('leaves an address to the page when the server says so', async () => {
    expect(await UrlUtils.checkUrl(browser.url + '/h5/demo/second.html', true)).toBe(false);
  });

  it('opens an address outside the page when the server names an in-app link, without loading it', async () => {
    const { result, toasts } = await toastsOf(async () => {
      const handled = await UrlUtils.checkUrl(browser.url + '/h5/demo/to-news.html', true);
      await new Promise((r) => setTimeout(r, 0));
      return handled;
    });
    expect(result).toBe(true);
    expect(toasts).toEqual(['无法打开 ' + link('news')]);
  });

  it('opens the web address the server names in the external browser', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    expect(await UrlUtils.checkUrl(browser.url + '/h5/demo/outside.html', true)).toBe(true);
    expect(launch).toHaveBeenCalledWith('https://www.peltrix.example/', { external: true });
  });

  it('fails when the server cannot be asked', async () => {
    await browser.fault('/app/parking/qrCode', { kind: 'status', status: 500 });
    await expect(UrlUtils.checkUrl(browser.url + '/h5/demo/second.html', true)).rejects.toBeTruthy();
  });
});

describe('UrlUtils.openQuarntpUrl', () => {
  it('opens the park encyclopedia in the web page at once, with "null" for no current park', async () => {
    expect(await UrlUtils.openQuarntpUrl(link('park-encyclopedia'))).toBe(true);
    await vi.waitFor(() =>
      expect(rootNavigator().routes.map((r) => r.name)).toEqual(['home', 'QuarnWebviewPage']),
    );
    await vi.waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
        browser.url + '/h5/find/index#/wikipedia/null',
      ),
    );
  });
});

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
