import { Settings } from '../config/settings';
import { showToast } from '../../platform/toast/toast';
import { wechatAdapter } from '../../platform/wechat/wechat';
import type {
  MiniProgramType,
  WechatAuthResponse,
  WechatLaunchMiniProgramRequest,
  WechatPayRequest,
  WechatPayResponse,
  WechatResponse,
  WechatSubscription,
} from '../../platform/wechat/wechat-adapter';
import { MyBoxUtils } from './my-box-utils';

export type WechatAuthCallback = (code: string, state: string) => void;
export type WechatPaySuccess = (result: Record<string, unknown>) => void;
export type WechatPayFailed = (code: string, message: string) => void;

const AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_STATE = 'ovelu';
const PAY_FAILED_CODE = '99999';
const PAY_FAILED_TEXT = '支付失败';

// One running authorisation and one running payment; a second call replaces the slot.
let _authSlot: WechatSubscription | null = null;
let _paySlot: WechatSubscription | null = null;

function sameResponse(a: WechatResponse, b: WechatResponse): boolean {
  const ka = Object.keys(a) as (keyof WechatResponse)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** Subscribes with consecutive equal responses dropped. */
function subscribeDistinct(
  onResponse: (r: WechatResponse) => void,
  onError?: (e: unknown) => void,
): WechatSubscription {
  let last: WechatResponse | null = null;
  return wechatAdapter().subscribe({
    onResponse(r) {
      if (last !== null && sameResponse(last, r)) return;
      last = r;
      onResponse(r);
    },
    onError,
  });
}

function replaceSlot(slot: 'auth' | 'pay', sub: WechatSubscription | null): void {
  if (slot === 'auth') {
    _authSlot?.cancel();
    _authSlot = sub;
  } else {
    _paySlot?.cancel();
    _paySlot = sub;
  }
}

function endSlot(slot: 'auth' | 'pay', sub: WechatSubscription): void {
  sub.cancel();
  if (slot === 'auth' && _authSlot === sub) _authSlot = null;
  if (slot === 'pay' && _paySlot === sub) _paySlot = null;
}

/** Reads the server's WeChat Pay order text; null when a required member is missing or malformed. */
export function parseWechatPayParams(params: string): WechatPayRequest | null {
  let json: unknown;
  try {
    json = JSON.parse(params);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const text = (k: string): string | null => (typeof o[k] === 'string' ? (o[k] as string) : null);
  const optional = (k: string): string | undefined =>
    typeof o[k] === 'string' ? (o[k] as string) : undefined;
  const appId = text('appid');
  const partnerId = text('partnerid');
  const prepayId = text('prepayid');
  const packageValue = text('package');
  const nonceStr = text('noncestr');
  const sign = text('sign');
  const ts = text('timestamp');
  const timeStamp = ts !== null && /^\d+$/.test(ts.trim()) ? Number(ts.trim()) : NaN;
  if (
    appId === null ||
    partnerId === null ||
    prepayId === null ||
    packageValue === null ||
    nonceStr === null ||
    sign === null ||
    !Number.isSafeInteger(timeStamp)
  ) {
    return null;
  }
  return {
    appId,
    partnerId,
    prepayId,
    packageValue,
    nonceStr,
    timeStamp,
    sign,
    signType: optional('signtype'),
    extData: optional('extdata'),
  };
}

/** The launch a "wxapp://" link asks for (user part, path, query, fragment as version). */
export function miniProgramLaunchOf(
  url: string,
  context: { appId: string; phone?: string | null; parkId?: string | number | null },
): WechatLaunchMiniProgramRequest | null {
  const m = /^wxapp:\/\/(?:([^@/?#]*)@)?[^/?#]*([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s.exec(url);
  if (!m) return null;
  const [, user = '', path = '', query = '', fragment] = m;
  let miniPath = path + '?' + (query ? query + '&' : '') + 'appid=' + context.appId;
  if (context.phone) miniPath += '&phone=' + context.phone;
  if (context.parkId !== null && context.parkId !== undefined && context.parkId !== '') {
    miniPath += '&parkId=' + String(context.parkId);
  }
  const version = (fragment ?? '').toUpperCase();
  const miniProgramType: MiniProgramType =
    version === 'TEST' ? 'test' : version === 'TRIAL' || version === 'PREVIEW' ? 'preview' : 'release';
  return { userName: user, path: miniPath, miniProgramType };
}

/** Whether a "wxapp://" link names one of the operator's own mini programs, the only ones given the phone. */
export function allowsPhone(url: string): boolean {
  const user = /^wxapp:\/\/([^@/?#]*)@/.exec(url)?.[1];
  return user !== undefined && Settings.operatorMiniPrograms.includes(user);
}

/** The app's only door to WeChat: registration, installed check, sign-in code, payment, mini programs. */
export const WechatUtils = {
  /** Registers the application id once, after consent; not awaited by start-up. */
  register(): Promise<boolean> {
    return wechatAdapter()
      .register({
        appId: Settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: Settings.wechatUniversalLink,
      })
      .catch(() => false);
  },

  isWeChatInstalled(): Promise<boolean> {
    return wechatAdapter()
      .isInstalled()
      .catch(() => false);
  },

  /**
   * Asks WeChat for a sign-in authorisation code. `onAuth(code, state)` runs once on success;
   * a cancel or refusal ends silently and never calls it.
   */
  authWithWeChat(onAuth: WechatAuthCallback): void {
    const sub = subscribeDistinct((r) => {
      if (r.type !== 'auth') return;
      endSlot('auth', sub);
      const auth: WechatAuthResponse = r;
      if (auth.errCode === 0) onAuth(auth.code ?? '', auth.state ?? '');
    });
    replaceSlot('auth', sub);
    void wechatAdapter()
      .sendAuth({ scope: AUTH_SCOPE, state: AUTH_STATE, nonAutomatic: false })
      .catch(() => false)
      .then((sent) => {
        // Nothing will answer a request WeChat did not take.
        if (!sent) endSlot('auth', sub);
      });
  },

  /**
   * Pays the server's order text with WeChat Pay. `onSuccess({payType: "2", result: response})` on WeChat's
   * success; `onFailed(code, text)` on any other answer, and "99999" / "支付失败" when the order text cannot
   * be read, WeChat does not take the request or the response stream breaks.
   */
  payWithWeChat(params: string, onSuccess: WechatPaySuccess, onFailed: WechatPayFailed): void {
    const sub = subscribeDistinct(
      (r) => {
        if (r.type !== 'pay') return;
        endSlot('pay', sub);
        const pay: WechatPayResponse = r;
        if (pay.errCode === 0) onSuccess({ payType: '2', result: { ...pay } });
        else WechatUtils.onPayFailed(String(pay.errCode), pay.errStr ?? '', onFailed);
      },
      () => {
        endSlot('pay', sub);
        WechatUtils.onPayFailed(PAY_FAILED_CODE, PAY_FAILED_TEXT, onFailed);
      },
    );
    replaceSlot('pay', sub);
    const request = parseWechatPayParams(params);
    if (request === null) {
      endSlot('pay', sub);
      WechatUtils.onPayFailed(PAY_FAILED_CODE, PAY_FAILED_TEXT, onFailed);
      return;
    }
    void wechatAdapter()
      .pay(request)
      .catch(() => false)
      .then((sent) => {
        if (sent || _paySlot !== sub) return;
        endSlot('pay', sub);
        WechatUtils.onPayFailed(PAY_FAILED_CODE, PAY_FAILED_TEXT, onFailed);
      });
  },

  onPayFailed(code: string, message: string, onFailed: WechatPayFailed): void {
    onFailed(code, message);
  },

  /** Opens the mini program of a "wxapp://" link; false (with a toast) without WeChat. */
  async openMiniProgram(url: string): Promise<boolean> {
    if (!(await WechatUtils.isWeChatInstalled())) {
      showToast('未安装微信，无法打开小程序链接');
      return false;
    }
    const request = miniProgramLaunchOf(url, {
      appId: Settings.wechatAppId,
      phone: allowsPhone(url) ? MyBoxUtils.userInfo?.phone : null,
      parkId: MyBoxUtils.currentParkInfo?.parkId,
    });
    if (request === null) return false;
    return wechatAdapter()
      .launchMiniProgram(request)
      .catch(() => false);
  },
};
