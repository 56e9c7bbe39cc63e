import { CommonUtils } from '../../common/utils/common-utils';
import { parseIdStrict } from '../../common/utils/cast';
import { showToast } from '../../platform/toast/toast';
import { isWebAddress, parseAddress } from '../../platform/webview/web-address';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { Settings } from '../config/settings';
import { RequestManager } from '../request/request-manager';
import { parkingManager } from '../parking/parking-module-loader';
import { MyBoxUtils } from './my-box-utils';
import { UrlInfo } from './url-info';
import { VerifyUtils } from './verify-utils';
import { AppPages } from './app-pages';
import { WechatUtils } from './wechat-utils';
import { openOnDemand } from '../../platform/offline/load-code';

export const QUARNTP_PREFIX = 'quarntp://com.peltrix.park/';

/** What a link-table row gets to open its page. */
export interface LinkContext {
  url: string;
  navigator: NavigatorState;
  /** The link's query parameter "id" as a whole number, 0 when it is none. */
  id: number | string;
}

type Opener = (link: LinkContext) => Promise<unknown>;

interface LinkRow {
  path: string;
  match: 'whole' | 'prefix';
  gate: 'none' | 'login' | 'verification';
  /** The dispatcher completes only when the opened page does. */
  waits: boolean;
  open: Opener;
}

/** Whether the dispatcher completes when the opened page does ('waits') or once it has opened it ('at once'). */
type Completion = 'waits' | 'at once';

const row = (
  path: string,
  match: LinkRow['match'],
  gate: LinkRow['gate'],
  completion: Completion,
  open: Opener,
) => ({
  path,
  match,
  gate,
  waits: completion === 'waits',
  open,
});

function currentParkId(): string | null {
  const id = MyBoxUtils.currentParkInfo?.parkId;
  return id === null || id === undefined ? null : String(id);
}

function apiBaseUrl(): string {
  return RequestManager.baseUrl || Settings.apiBaseUrl;
}

// In the order they are compared; the first match wins ("park-service-temp" and "-month" before "park-service").
const linkTable: LinkRow[] = [
  row('select-park', 'whole', 'none', 'waits', () => AppPages.openSelectPark()),
  row('park-service-temp', 'prefix', 'login', 'at once', async ({ navigator }) =>
    (await parkingManager())?.startTempCarOrder(navigator),
  ),
  row('park-service-month', 'prefix', 'login', 'at once', async ({ navigator }) =>
    (await parkingManager())?.startMyMonthCard(navigator),
  ),
  row('park-service', 'prefix', 'login', 'at once', async ({ navigator }) =>
    (await parkingManager())?.startParkingHome(navigator, currentParkId()),
  ),
  row('membercard-renew', 'whole', 'login', 'at once', async ({ navigator }) =>
    (await parkingManager())?.startMyMonthCard(navigator),
  ),
  row('broker/recommend', 'whole', 'none', 'waits', () => AppPages.openEasyEarn()),
  row('join-membership', 'whole', 'verification', 'waits', () => AppPages.openJoinMember()),
  row('product_list?id=', 'prefix', 'none', 'waits', ({ id }) => AppPages.openShopCategory(id)),
  row('repair-service', 'whole', 'verification', 'waits', ({ navigator }) =>
    openOnDemand(
      () => import('../ui/home/repair/report-repair-page'),
      (m) => m.ReportRepairPage.start(navigator),
    ),
  ),
  row('bill-push', 'whole', 'verification', 'waits', () => AppPages.openBill()),
  row('news', 'whole', 'none', 'waits', () => AppPages.openMessageList()),
  row('news-detail?id=', 'prefix', 'none', 'waits', ({ id }) => AppPages.openMessageDetail(id)),
  // the forms read the signed-in user: the row passes the login gate
  row('company-auth', 'whole', 'login', 'waits', () => AppPages.openAuthHome()),
  row('scan-qrcode', 'whole', 'login', 'at once', async ({ navigator }) =>
    (await parkingManager())?.startScanQrCode(navigator),
  ),
  row('park-encyclopedia', 'whole', 'none', 'at once', async ({ navigator }) => {
    const url = apiBaseUrl() + 'h5/find/index#/wikipedia/' + (currentParkId() ?? 'null');
    // the web page's code loads on first use
    return openOnDemand(
      () => import('../../webpage/quarn-webview-page'),
      (m) => m.QuarnWebviewPage.start(navigator, url),
    );
  }),
];

/** The row an in-app link names, or null. Exported for the table's tests. */
export function findLinkRow(url: string): LinkRow | null {
  for (const r of linkTable) {
    const link = QUARNTP_PREFIX + r.path;
    if (r.match === 'whole' ? url === link : url.startsWith(link)) return r;
  }
  return null;
}

/** The query parameter "id" of a link as a whole-number id (its digit text beyond 2^53), 0 when it is none. */
export function linkIdOf(url: string): number | string {
  const q = url.indexOf('?');
  if (q < 0) return 0;
  const query = url.slice(q + 1).split('#')[0];
  const value = new URLSearchParams(query).get('id');
  return value === null ? 0 : (parseIdStrict(value) ?? 0);
}

function navigatorOr(navigator: NavigatorState | null | undefined): NavigatorState {
  return navigator ?? rootNavigator();
}

// Invisible and direction marks, shown percent-encoded so that a refused address reads as it is.
const hiddenMarks = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

function refuse(url: string): false {
  showToast('无法打开 ' + url.replace(hiddenMarks, (mark) => encodeURIComponent(mark)));
  return false;
}

/**
 * An address of the app's own origin. The API host's web pages ("h5/" under the API base URL) are not:
 * where the API shares the app's origin (the demo), that host sends them on to the web host.
 */
function isAppDocument(url: URL): boolean {
  if (url.origin !== window.location.origin) return false;
  const api = parseAddress(apiBaseUrl());
  if (api === null || api.origin !== url.origin) return true;
  const pages = api.pathname.replace(/\/?$/, '/') + 'h5/';
  return !url.pathname.startsWith(pages);
}

/** Longer web addresses are refused: the verdict request that carries one would be refused by the server. */
export const maxWebAddressLength = 4096;

/**
 * Addresses that are not web addresses: in-app links open their page, mini-program links go to WeChat,
 * "tel:", "mailto:" and "sms:" to the system; every other scheme is refused, so that an address from
 * outside cannot start an arbitrary handler. Each ends here: true, nothing loads in the page.
 */
async function openOtherScheme(url: URL, navigator: NavigatorState | null | undefined): Promise<true> {
  const href = url.href;
  switch (url.protocol) {
    case 'quarntp:':
      if (!(await UrlUtils.openQuarntpUrl(href, navigator))) refuse(href);
      return true;
    case 'wxapp:':
      await WechatUtils.openMiniProgram(href);
      return true;
    case 'tel:':
    case 'mailto:':
    case 'sms:':
      await CommonUtils.launchAll(href);
      return true;
    default:
      refuse(href);
      return true;
  }
}

/** The app's dispatcher for addresses: in-app links, mini programs, other schemes, server-routed web addresses. */
export const UrlUtils = {
  /**
   * True when the app handled the address and the web page must not load it. The decision is made on the
   * parsed address, which is what the web page loads; an address that does not parse on its own (relative,
   * or with its scheme disguised) is refused.
   */
  async checkUrl(url: string, fromWeb: boolean, navigator?: NavigatorState | null): Promise<boolean> {
    if (url.trim() === '') return false;
    const parsed = parseAddress(url);
    if (parsed === null) {
      refuse(url.trim());
      return true;
    }
    if (!isWebAddress(parsed)) return openOtherScheme(parsed, navigator);
    const href = parsed.href;
    // The app's own documents never open as a web page (its origin refuses to be framed anyway).
    if (isAppDocument(parsed)) {
      refuse(href);
      return true;
    }
    // Pictures load in the page.
    if (['jpg', 'png', 'gif'].includes(href.slice(-3)) || href.slice(-4) === 'webp') return false;
    if (!fromWeb) return false;
    if (href.length > maxWebAddressLength) {
      refuse(href);
      return true;
    }
    const info = await UrlInfo.getFromUrl(href);
    if (info === null || info.url === '' || info.inAppBrowser) return false;
    const target = parseAddress(info.url);
    if (target === null) refuse(info.url);
    else if (isWebAddress(target)) void CommonUtils.launchUrl(target.href, true);
    else void openOtherScheme(target, navigator);
    return true;
  },

  /** Opens the page an in-app link names; true when it named a known page. */
  async openQuarntpUrl(url: string, navigator?: NavigatorState | null): Promise<boolean> {
    const r = findLinkRow(url);
    if (r === null) return false;
    const open = r.open;
    const link: LinkContext = { url, navigator: navigatorOr(navigator), id: linkIdOf(url) };
    const run = () => open(link);
    const gated =
      r.gate === 'login'
        ? () => VerifyUtils.checkLogin(run)
        : r.gate === 'verification'
          ? () => VerifyUtils.checkVerified(run)
          : run;
    if (r.waits) await gated();
    else
      void Promise.resolve()
        .then(gated)
        .catch((error: unknown) => console.debug('openQuarntpUrl', error));
    return true;
  },

  /** A record's image path made whole with the image server's base URL; "" without a path. */
  getFullImageUrl(path: string | null | undefined): string {
    if (!path) return '';
    if (path.startsWith('http')) return path;
    return Settings.imageBaseUrl + path;
  },
};
