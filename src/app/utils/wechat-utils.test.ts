/*
 * These tests drive sign-in, payment and mini-program links through a fake adapter that records
 * requests and sends responses on demand. A request goes out through the fake and lands in
 * `calls`; an answer comes back through `emit` or `fail` to whatever is still in `listeners`.
 * Checking that `listeners` is empty shows that a finished or refused request has cancelled its
 * subscription. The fake, the user and the park are reset before each test, because they are
 * shared by the tests.
 */
import { toastStore } from '../../platform/toast/toast';
import { setWechatAdapter } from '../../platform/wechat/wechat';
import type {
  WechatAdapter,
  WechatPayRequest,
  WechatResponse,
  WechatResponseListener,
} from '../../platform/wechat/wechat-adapter';
import { Settings } from '../config/settings';
import { ParkInfo } from '../model/park-info';
import { UserInfo } from '../model/user-info';
import { MyBoxUtils } from './my-box-utils';
import { miniProgramLaunchOf, WechatUtils } from './wechat-utils';

/** A WeChat whose responses the test sends. */
class FakeWechat implements WechatAdapter {
  installed = true;
  accepts = true;
  /**
   * A set, so cancelling deletes exactly the listener that was added, and its size is the number
   * of open subscriptions.
   */
  readonly listeners = new Set<WechatResponseListener>();
  readonly calls: { method: string; request: unknown }[] = [];
  /**
   * Kept apart from `accepts`, so a test can choose the launch result without touching sign-in or
   * payment.
   */
  launchAnswer = true;
  register = async () => true;
  isInstalled = async () => this.installed;
  /**
   * The comma expression records the request first and then answers with `accepts`, so a refused
   * request still shows up in `calls`.
   */
  sendAuth = async (request: unknown) => (this.calls.push({ method: 'auth', request }), this.accepts);
  pay = async (request: WechatPayRequest) => (this.calls.push({ method: 'pay', request }), this.accepts);
  launchMiniProgram = async (request: unknown) => (
    this.calls.push({ method: 'launch', request }),
    this.launchAnswer
  );
  subscribe(l: WechatResponseListener) {
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }
  /**
   * Goes over a copy: handlers cancel their own subscription while running, and the receivers of
   * this response are fixed before the first one runs.
   */
  emit(r: WechatResponse) {
    for (const l of [...this.listeners]) l.onResponse(r);
  }
  /**
   * `onError` is optional. Sign-in subscribes without one, so of the two flows only payment reacts
   * to a broken stream.
   */
  fail() {
    for (const l of [...this.listeners]) l.onError?.(new Error('stream broke'));
  }
}

/**
 * A zero timer fires after the waiting promise callbacks, so the catch/then chain behind a request
 * has run to its end once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const auth = (errCode: number, code = 'CODE1') => ({
  type: 'auth' as const,
  errCode,
  errStr: null,
  code,
  state: 'ovelu',
});
const payResp = (errCode: number, errStr: string | null = null) => ({
  type: 'pay' as const,
  errCode,
  errStr,
  returnKey: null,
});
/**
 * The keys are the server's lower-case ones, and the time stamp is digit text; the parser rejects
 * an order whose `timestamp` is not a string.
 */
const order = JSON.stringify({
  appid: 'wx0123456789abcdef',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
});

let wechat: FakeWechat;
beforeAll(() => MyBoxUtils.init());
// Each test gets a new adapter before it calls anything, because the code under test fetches the
// adapter at every call.
beforeEach(async () => {
  wechat = new FakeWechat();
  setWechatAdapter(wechat);
  await MyBoxUtils.clearUserInfo();
  await MyBoxUtils.setCurrentParkInfo(null);
});

describe('WeChat sign-in', () => {
  it('asks for "snsapi_userinfo" with the state "ovelu" and hands over the code once', async () => {
    const onAuth = vi.fn();
    WechatUtils.authWithWeChat(onAuth);
    await tick();
    expect(wechat.calls[0]).toEqual({
      method: 'auth',
      request: { scope: 'snsapi_userinfo', state: 'ovelu', nonAutomatic: false },
    });
    wechat.emit(payResp(0)); // not an authorisation: ignored
    wechat.emit(auth(0));
    // The first code already cancelled the subscription, so CODE2 finds no listener.
    wechat.emit(auth(0, 'CODE2'));
    expect(onAuth.mock.calls).toEqual([['CODE1', 'ovelu']]);
    expect(wechat.listeners.size).toBe(0);
  });

  it.each([-2, -4])('error code %i ends silently', async (errCode) => {
    const onAuth = vi.fn();
    WechatUtils.authWithWeChat(onAuth);
    wechat.emit(auth(errCode));
    expect(onAuth).not.toHaveBeenCalled();
  });

  // The second call cancels the first subscription when it takes over the slot, so only one
  // listener is left when the code arrives.
  it('a second sign-in replaces the first', async () => {
    const first = vi.fn();
    const second = vi.fn();
    WechatUtils.authWithWeChat(first);
    WechatUtils.authWithWeChat(second);
    wechat.emit(auth(0));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('CODE1', 'ovelu');
  });

  it('a request WeChat does not take leaves nothing subscribed', async () => {
    wechat.accepts = false;
    WechatUtils.authWithWeChat(vi.fn());
    // The refusal is handled in a promise callback, so the subscription is still open until this
    // wait is over.
    await tick();
    expect(wechat.listeners.size).toBe(0);
  });
});

describe('WeChat Pay', () => {
  const run = () => {
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    WechatUtils.payWithWeChat(order, onSuccess, onFailed);
    return { onSuccess, onFailed };
  };

  // The text "1412000000" passes the digits-only check and becomes the number 1412000000.
  // `signtype` and `extdata` are not in the order, so they come out undefined.
  it('sends the order fields, with the time stamp as a number', async () => {
    run();
    await tick();
    expect(wechat.calls[0].request).toEqual({
      appId: 'wx0123456789abcdef',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1412000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      signType: undefined,
      extData: undefined,
    });
  });

  it('a success hands over payType "2" and the response itself', async () => {
    const { onSuccess, onFailed } = run();
    // A sign-in response reaches the payment listener too; it must be skipped by type without
    // ending the payment.
    wechat.emit(auth(0));
    wechat.emit(payResp(0));
    expect(onSuccess).toHaveBeenCalledWith({ payType: '2', result: payResp(0) });
    expect(onFailed).not.toHaveBeenCalled();
    expect(wechat.listeners.size).toBe(0);
  });

  it('error code -2 fails with the text "-2" and WeChat\'s text', async () => {
    const { onSuccess, onFailed } = run();
    wechat.emit(payResp(-2, '用户取消'));
    expect(onFailed).toHaveBeenCalledWith('-2', '用户取消');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The error handler runs inside `fail`, so no wait is needed before checking.
  it('a broken response stream fails with "99999" "支付失败"', async () => {
    const { onFailed } = run();
    wechat.fail();
    expect(onFailed).toHaveBeenCalledWith('99999', '支付失败');
    expect(wechat.listeners.size).toBe(0);
  });

  // `JSON.stringify` leaves out a member that is undefined, so `sign` is really absent in the
  // second case. "14x" fails the digits-only check and becomes NaN, which is not a safe integer.
  it.each([
    ['not JSON', 'nope'],
    ['a member missing', JSON.stringify({ ...JSON.parse(order), sign: undefined })],
    ['a time stamp that is no number', JSON.stringify({ ...JSON.parse(order), timestamp: '14x' })],
  ])('an order text with %s fails before WeChat is asked, leaving no subscription', async (_name, params) => {
    const onFailed = vi.fn();
    WechatUtils.payWithWeChat(params, vi.fn(), onFailed);
    await tick();
    expect(onFailed).toHaveBeenCalledWith('99999', '支付失败');
    expect(wechat.calls).toEqual([]);
    // The subscription is opened before the order is parsed, so the early return has to end it.
    expect(wechat.listeners.size).toBe(0);
  });

  it('a payment WeChat does not take fails instead of waiting forever', async () => {
    wechat.accepts = false;
    const { onFailed } = run();
    await tick();
    expect(onFailed).toHaveBeenCalledWith('99999', '支付失败');
    expect(wechat.listeners.size).toBe(0);
  });
});

describe('mini-program links', () => {
  const appId = Settings.wechatAppId;
  // In the first case "gh_abc123" becomes the user name, "miniprogram" is dropped, and the query
  // grows from "a=1" in the fixed order appid, phone, parkId. The fragment is compared in upper
  // case, so "trial" and "Preview" both match. The park id 9007199254740993 is given as text
  // because a number could not hold it exactly.
  it.each([
    [
      'path, query and fragment "trial" → preview',
      'wxapp://gh_abc123@miniprogram/pages/index?a=1#trial',
      { phone: '13800000000', parkId: 7 },
      {
        userName: 'gh_abc123',
        path: `/pages/index?a=1&appid=${appId}&phone=13800000000&parkId=7`,
        miniProgramType: 'preview',
      },
    ],
    [
      '"TEST" → test',
      'wxapp://gh_abc@x/p#TEST',
      {},
      { userName: 'gh_abc', path: `/p?appid=${appId}`, miniProgramType: 'test' },
    ],
    [
      '"Preview" → preview',
      'wxapp://gh_abc@x/p#Preview',
      {},
      { userName: 'gh_abc', path: `/p?appid=${appId}`, miniProgramType: 'preview' },
    ],
    [
      'another fragment → release',
      'wxapp://gh_abc@x/p#beta',
      {},
      { userName: 'gh_abc', path: `/p?appid=${appId}`, miniProgramType: 'release' },
    ],
    [
      'no path, no query',
      'wxapp://gh_abc@x',
      {},
      { userName: 'gh_abc', path: `?appid=${appId}`, miniProgramType: 'release' },
    ],
    [
      'an empty query adds no "&"',
      'wxapp://gh_abc@x/p?',
      {},
      { userName: 'gh_abc', path: `/p?appid=${appId}`, miniProgramType: 'release' },
    ],
    [
      'an empty phone is left out',
      'wxapp://gh_abc@x/p',
      { phone: '', parkId: '9007199254740993' },
      { userName: 'gh_abc', path: `/p?appid=${appId}&parkId=9007199254740993`, miniProgramType: 'release' },
    ],
    [
      'no user part: no user name',
      'wxapp://x/p',
      {},
      { userName: '', path: `/p?appid=${appId}`, miniProgramType: 'release' },
    ],
  ])('%s', (_name, url, ctx, expected) => {
    expect(miniProgramLaunchOf(url, { appId, ...ctx })).toEqual(expected);
  });

  it('without WeChat: the toast and false, nothing launched', async () => {
    wechat.installed = false;
    // The toast store may already hold toasts, so only those added after this point are compared.
    const shown = toastStore.items().length;
    expect(await WechatUtils.openMiniProgram('wxapp://gh_abc@x/p')).toBe(false);
    expect(
      toastStore
        .items()
        .slice(shown)
        .map((t) => t.text),
    ).toEqual(['未安装微信，无法打开小程序链接']);
    expect(wechat.calls).toEqual([]);
  });

  const own = Settings.operatorMiniPrograms[0];
  // The last column is what must follow the appid. The phone goes only to a user name that equals
  // a listed one exactly, so `own + 'x'` gets none; the park id is added for foreign programs too.
  it.each([
    ["the operator's, signed in with a park", own, true, true, '&phone=13900000000&parkId=12'],
    ["the operator's, signed in without a park", own, true, false, '&phone=13900000000'],
    ["the operator's, signed out", own, false, true, '&parkId=12'],
    ['a foreign one, signed in with a park: no phone', 'gh_f0e1d2c3b4a5', true, true, '&parkId=12'],
    ['a foreign one named like the own one, no phone', own + 'x', true, false, ''],
  ])("mini program %s: WeChat's answer is returned", async (_name, userName, signedIn, withPark, tail) => {
    if (signedIn) await MyBoxUtils.setUserInfo(new UserInfo({ id: 1, phone: '13900000000' }));
    else await MyBoxUtils.clearUserInfo();
    await MyBoxUtils.setCurrentParkInfo(withPark ? new ParkInfo({ parkId: 12, parkName: '岚栖一园' }) : null);
    // False is also the answer without WeChat, so the recorded launch below is what proves that
    // this false came from the adapter.
    wechat.launchAnswer = false;
    expect(await WechatUtils.openMiniProgram(`wxapp://${userName}@x/pages/a?b=2#TEST`)).toBe(false);
    expect(wechat.calls).toEqual([
      {
        method: 'launch',
        request: { userName, path: `/pages/a?b=2&appid=${appId}${tail}`, miniProgramType: 'test' },
      },
    ]);
  });
});
