import { alipayAdapter } from '../../platform/alipay/alipay';
import { openOnDemand } from '../../platform/offline/load-code';
import { showToast } from '../../platform/toast/toast';
import {
  PayService,
  type PayFailure,
  type PaySuccess,
  type PayUnknown,
} from '../../parking/domain/pay-service';
import type { PayOrderInfo } from '../../parking/model/pay-order-info';
import { Settings } from '../config/settings';
import { RequestManager } from '../request/request-manager';
import { ResponseNone } from '../request/model/response-none';
import { WechatUtils } from '../utils/wechat-utils';

const payFailedCode = '99999';
const payFailedText = '支付失败';
const cancelledText = '已取消支付';

/** What the wallets answer for a payment the user cancelled. */
const cancelCodes = new Set(['-2', '6001']);
/** Alipay's "processing" and "unknown": the money may have moved. */
const unknownStatuses = new Set(['8000', '6004']);

/** One toast for a wallet that cancelled or failed: the wallet's own message after "支付失败". */
function toastWalletFailure(code: string, message: string): void {
  if (cancelCodes.has(code)) showToast(cancelledText);
  else
    showToast(
      message.trim() === '' || message === payFailedText ? payFailedText : `${payFailedText}：${message}`,
    );
}

/** The envelope's data, as the success callback of the two server ways hands it on. */
function dataOf(body: unknown): unknown {
  // Missing or null data becomes an empty object, so a reply of just code 200 still hands on an
  // object; other values, such as 0, pass through as they are.
  return body !== null && typeof body === 'object' ? ((body as Record<string, unknown>).data ?? {}) : {};
}

/** The app's pay service: Alipay, WeChat Pay, the test payment and the notice for nothing to pay. */
export class QuarnPayService extends PayService {
  private static _instance: QuarnPayService | null = null;

  static get instance(): QuarnPayService {
    return (QuarnPayService._instance ??= new QuarnPayService());
  }

  readonly weChatPayEnabled = true;
  readonly aliPayEnabled = true;
  readonly testPayEnabled = false;
  protected readonly alipayAppId = Settings.alipayAppId;
  protected readonly wechatAppId = Settings.wechatAppId;

  /** Opens the test-token dialog; its code loads on demand. */
  showTestTokenDialog: () => Promise<string | null> = () =>
    openOnDemand(
      () => import('./test-token-dialog'),
      (m) => m.showTestTokenDialog(),
    );

  async startPay(
    order: PayOrderInfo,
    onSuccess: PaySuccess,
    onFail: PayFailure,
    onUnknown?: PayUnknown,
  ): Promise<void> {
    const fail: PayFailure = (code, message) => this.onPayFailed(code, message, onFail);
    // the wallets say nothing to the user once they return: the app tells a cancel or a failure
    const walletFail: PayFailure = (code, message) => {
      toastWalletFailure(code, message);
      fail(code, message);
    };
    switch (order.payType) {
      case 'ALI_PAY':
      case '1':
        return this._aliPay(order, onSuccess, walletFail, onUnknown ?? fail);
      case 'WCHAT_PAY':
      case '2':
        return new Promise<void>((done) =>
          WechatUtils.payWithWeChat(
            order.params,
            (result) => {
              onSuccess(result);
              done();
            },
            (code, message) => {
              walletFail(code, message);
              done();
            },
          ),
        );
      case 'TEST_PAY':
      case '99':
        return this._testPay(order, onSuccess, fail);
      case '':
        return this._notifyPay(order, onSuccess, fail);
      default:
        // an unknown way: no callback, and the caller learns that nothing runs
        return;
    }
  }

  onPayFailed(code: string, message: string, onFail: PayFailure): void {
    onFail(code, message);
  }

  private async _aliPay(
    order: PayOrderInfo,
    onSuccess: PaySuccess,
    onFail: PayFailure,
    onUnknown: PayUnknown,
  ): Promise<void> {
    const result = await alipayAdapter().pay(order.params);
    const status = typeof result.resultStatus === 'string' ? result.resultStatus : '';
    const memo = typeof result.memo === 'string' ? result.memo : '';
    if (status === '9000') onSuccess({ payType: '1', result });
    else if (unknownStatuses.has(status)) onUnknown(status, memo);
    else if (status === '6001') onFail(status, memo);
    else onFail(status === '' ? payFailedCode : status, memo === '' ? payFailedText : memo);
  }

  private async _notifyPay(order: PayOrderInfo, onSuccess: PaySuccess, onFail: PayFailure): Promise<void> {
    const reply = await this._serverWay(() =>
      RequestManager.get('app/home/pay/notify', {
        queryParameters: {
          appid: this.getAppid('微信支付'),
          payOrderNo: order.payOrderNo,
          payParams: order.params,
        },
      }),
    );
    // A null reply means the request failed, and then neither callback runs.
    if (reply) this._answer(reply, 'NOTIFY_PAY', onSuccess, onFail);
  }

  private async _testPay(order: PayOrderInfo, onSuccess: PaySuccess, onFail: PayFailure): Promise<void> {
    const token = await this.showTestTokenDialog();
    // An empty token is treated like a dismissed dialog: 1111 is reported and no request is sent.
    if (token === null || token === '') {
      onFail('1111', 'Test Token 为空');
      return;
    }
    const reply = await this._serverWay(() =>
      RequestManager.get('app/home/pay/test', {
        queryParameters: { payOrderNo: order.payOrderNo, payParams: order.params },
        options: { headers: { testToken: token } },
      }),
    );
    if (reply) this._answer(reply, 'TEST_PAY', onSuccess, onFail);
  }

  /** The reply, or null when the request failed (the HTTP layer has toasted it). */
  private async _serverWay(send: () => Promise<{ data: unknown }>): Promise<unknown> {
    // The await must stay inside the try; returning the bare promise would let a rejection escape
    // the catch.
    try {
      return (await send()).data;
    } catch (error) {
      console.debug('pay request failed', error);
      return null;
    }
  }

  /**
   * Turns a server reply into exactly one callback choice: a body that does not parse gives 99999,
   * code 200 gives success with the data, and another code is passed on as text, so 400 becomes
   * "400", with an empty message when msg is missing.
   */
  private _answer(body: unknown, payType: string, onSuccess: PaySuccess, onFail: PayFailure): void {
    let envelope: ResponseNone;
    try {
      envelope = ResponseNone.fromJson(body);
    } catch {
      onFail(payFailedCode, payFailedText);
      return;
    }
    if (envelope.code === 200) onSuccess({ payType, result: dataOf(body) });
    else onFail(String(envelope.code), envelope.msg ?? '');
  }
}
