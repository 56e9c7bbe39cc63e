/*
 * Runs `QuarnPayService` against fake wallets and a demo server, and compares the callbacks and
 * toasts each outcome produces. The `pay` helper records callbacks as short texts, so a test can
 * also show that none ran. Server state and the signed-in user are set anew before each test,
 * while one service object is shared by all of them. The last group drives the real test-token
 * dialog on the rendered page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PayOrderInfo } from '../../parking/model/pay-order-info';
import { setAlipayAdapter } from '../../platform/alipay/alipay';
import { toastStore } from '../../platform/toast/toast';
import { Navigator } from '../../platform/navigator/navigator';
import { setWechatAdapter } from '../../platform/wechat/wechat';
import type { WechatAdapter, WechatResponseListener } from '../../platform/wechat/wechat-adapter';
import { Instances } from '../constants/instances';
import { openDemoInBrowser, type DemoBrowser } from '../request/testing/demo-browser';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import { MyBoxUtils } from '../utils/my-box-utils';
import { QuarnPayService } from './quarn-pay-service';
import { showTestTokenDialog } from './test-token-dialog';

let browser: DemoBrowser;
const service = new QuarnPayService();

/** A WeChat that answers every payment with the given code (and text). */
function wechatAnswering(
  errCode: number,
  errStr: string | null = errCode ? '用户取消' : null,
): WechatAdapter {
  // Payment answers travel through these listeners, not through the value of `pay`, which only
  // says that the request was sent.
  const listeners = new Set<WechatResponseListener>();
  return {
    register: async () => true,
    isInstalled: async () => true,
    sendAuth: async () => true,
    pay: async () => {
      // Puts the answer off until `pay` has returned, so it arrives separately from the send, as a
      // wallet's reply does.
      queueMicrotask(() => {
        for (const l of listeners) l.onResponse({ type: 'pay', errCode, errStr, returnKey: null });
      });
      return true;
    },
    launchMiniProgram: async () => true,
    // The comma expression registers the listener and then yields the handle that removes it
    // again.
    subscribe: (l) => (listeners.add(l), { cancel: () => void listeners.delete(l) }),
  };
}

const wechatParams = JSON.stringify({
  appid: 'wx3a8c5e7f9b1d2e4f',
  partnerid: '1900000109',
  prepayid: 'wx-prepay-1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1412000000',
  sign: 'S',
});

/**
 * The defaults give a WeChat order; tests for other ways override `params` or `payOrderNo`.
 */
const order = (payType: string, extra: Partial<Record<'payOrderNo' | 'params', string>> = {}) =>
  new PayOrderInfo(0, 0, 0, extra.params ?? wechatParams, extra.payOrderNo ?? 'P-ZERO-1', payType);

/** Runs one payment; answers the callbacks it ran, after `startPay` has completed. */
async function pay(o: PayOrderInfo): Promise<string[]> {
  // A result such as "fail 6001 …" holds the callback's name, code and message; the unknown
  // callback's message is left out.
  const calls: string[] = [];
  await service.startPay(
    o,
    (result) => calls.push('success ' + String(result.payType)),
    (code, message) => calls.push(`fail ${code} ${message}`),
    (code) => calls.push(`unknown ${code}`),
  );
  return calls;
}

beforeAll(async () => {
  // Tells React that updates outside `act` are expected here, which keeps its warnings away.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  browser = await openDemoInBrowser();
  await Instances.init();
  await MyBoxUtils.init();
  LoadingDialogManager.instance.init(() => Instances.context);
});
afterAll(() => browser.close());
beforeEach(async () => {
  await browser.reset();
  await browser.signIn(10001);
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
  // Gives the test payment a token without opening a dialog; it also undoes a replacement left on
  // the shared service by an earlier test.
  service.showTestTokenDialog = async () => 'demo-test-token';
});

/**
 * Spying on a method that is already spied on returns the same spy with its old calls, so the
 * count at the start marks where this test's toasts begin.
 */
function newToasts(): () => string[] {
  const show = vi.spyOn(toastStore, 'show');
  const from = show.mock.calls.length;
  return () => show.mock.calls.slice(from).map(([text]) => text);
}

describe('startPay by pay type', () => {
  // Columns are pay type, wallet status, memo, expected callbacks and expected toasts. Status 4000
  // with an empty memo falls back to "支付失败", and the toast shows that text once instead of
  // repeating it after the colon. Statuses 8000 and 6004 reach only the unknown callback, without
  // a toast.
  it.each<[string, string, string, string[], string[]]>([
    ['1', '9000', '', ['success 1'], []],
    ['ALI_PAY', '9000', '', ['success 1'], []],
    ['1', '6001', '用户中途取消', ['fail 6001 用户中途取消'], ['已取消支付']],
    ['1', '4000', '余额不足', ['fail 4000 余额不足'], ['支付失败：余额不足']],
    ['1', '4000', '', ['fail 4000 支付失败'], ['支付失败']],
    ['1', '8000', '处理中', ['unknown 8000'], []],
    ['1', '6004', '', ['unknown 6004'], []],
  ])('Alipay %s answered %s', async (payType, resultStatus, memo, calls, toasts) => {
    const paid: string[] = [];
    const shown = newToasts();
    setAlipayAdapter({
      isInstalled: async () => true,
      pay: async (s) => (paid.push(s), { resultStatus, memo }),
    });
    expect(await pay(order(payType, { params: 'out_trade_no=P-ALI-1' }))).toEqual(calls);
    // The order's params must reach the wallet unchanged, and only once.
    expect(paid).toEqual(['out_trade_no=P-ALI-1']);
    expect(shown()).toEqual(toasts);
  });

  // For -2 the toast is the fixed cancel text, while the callback still receives the wallet's own
  // message.
  it.each<[string, number, string | null, string[], string[]]>([
    ['2', 0, null, ['success 2'], []],
    ['WCHAT_PAY', 0, null, ['success 2'], []],
    ['2', -2, '用户取消', ['fail -2 用户取消'], ['已取消支付']],
    ['2', -1, '签名错误', ['fail -1 签名错误'], ['支付失败：签名错误']],
  ])('WeChat %s answered %i', async (payType, errCode, errStr, calls, toasts) => {
    const shown = newToasts();
    setWechatAdapter(wechatAnswering(errCode, errStr));
    expect(await pay(order(payType))).toEqual(calls);
    expect(shown()).toEqual(toasts);
  });

  it('an unknown pay type runs no way and no callback, and still ends', async () => {
    // The await itself is half of the check: a promise left open for an unknown type would hang
    // the test.
    expect(await pay(order('3'))).toEqual([]);
  });

  it('nothing to pay notifies the server, once', async () => {
    expect(await pay(order('', { params: 'zero-1' }))).toEqual(['success NOTIFY_PAY']);
    // Paying the same order again is refused by the server, and its numeric code 400 reaches the
    // callback as text.
    expect(await pay(order('', { params: 'zero-1' }))).toEqual(['fail 400 订单已支付']);
  });

  it('a failed notice request ends the way without a callback', async () => {
    // The dropped request is caught inside the service and gives a null reply, so neither callback
    // is run.
    await browser.fault('/app/home/pay/notify', { kind: 'drop' });
    expect(await pay(order('', { params: 'zero-1' }))).toEqual([]);
  });

  // A null or empty token ends with code 1111 before any request; a wrong one is sent, and the
  // server's 401 comes back.
  it.each<[string, string | null, string[]]>([
    ['the stored token', 'demo-test-token', ['success TEST_PAY']],
    ['a wrong token', 'nope', ['fail 401 Test Token 无效']],
    ['a cancelled dialog', null, ['fail 1111 Test Token 为空']],
    ['an empty token', '', ['fail 1111 Test Token 为空']],
  ])('the test payment with %s', async (_name, token, calls) => {
    service.showTestTokenDialog = async () => token;
    expect(await pay(order('99', { payOrderNo: 'P-DUE-1' }))).toEqual(calls);
  });

  it('maps pay way names to pay types and application ids', () => {
    // A name without a mapping is returned as it is, as "X" shows.
    expect(['支付宝支付', '微信支付', '模拟支付', '无需付款', 'X'].map((n) => service.getPayType(n))).toEqual(
      ['1', '2', '99', '', 'X'],
    );
    expect(service.getAppid('支付宝支付')).not.toBe(service.getAppid('微信支付'));
    expect([service.weChatPayEnabled, service.aliPayEnabled, service.testPayEnabled]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('the test-token dialog', () => {
  it('offers the stored token, stores a typed one, and keeps it when confirmed empty', async () => {
    const user = userEvent.setup();
    MyBoxUtils.testToken = 'old';
    // The promise is kept and awaited only after the click, since the dialog answers when the user
    // closes it.
    let answer = showTestTokenDialog();
    const field = await screen.findByPlaceholderText('请输入 Test Token');
    expect(field).toHaveValue('old');
    await user.clear(field);
    await user.type(field, 'new-token');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe('new-token');
    expect(MyBoxUtils.testToken).toBe('new-token');

    answer = showTestTokenDialog();
    await user.clear(await screen.findByPlaceholderText('请输入 Test Token'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Confirming an empty field answers an empty text but leaves the stored token alone.
    expect(await answer).toBe('');
    expect(MyBoxUtils.testToken).toBe('new-token');

    answer = showTestTokenDialog();
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // Cancelling answers null, distinct from the empty text; `startPay` treats both as a missing
    // token.
    expect(await answer).toBeNull();
  });
});
