import type { PayOrderInfo } from '../model/pay-order-info';

export type PaySuccess = (result: Record<string, unknown>) => void;
export type PayFailure = (code: string, message: string) => void;
/** The wallet gave no verdict (still processing, unknown): only the server can tell. */
export type PayUnknown = (code: string, message: string) => void;

/** The ways a wallet runs: their answer only says the user finished there, the server's record decides. */
export function isWalletPayType(payType: string): boolean {
  return payType === '1' || payType === 'ALI_PAY' || payType === '2' || payType === 'WCHAT_PAY';
}

/** Runs payments. */
export abstract class PayService {
  /**
   * Pays the order; at most one callback runs once when the payment ends. Resolves when the way
   * has ended, whether or not a callback ran, so a pay button can come back. A wallet's answer
   * that is no verdict goes to `onUnknown` (to `onFail` when there is none).
   */
  abstract startPay(
    order: PayOrderInfo,
    onSuccess: PaySuccess,
    onFail: PayFailure,
    onUnknown?: PayUnknown,
  ): Promise<void>;

  abstract readonly weChatPayEnabled: boolean;
  abstract readonly aliPayEnabled: boolean;
  abstract readonly testPayEnabled: boolean;

  protected abstract readonly alipayAppId: string;
  protected abstract readonly wechatAppId: string;

  /** The application id of a pay way, by its name. */
  getAppid(payWay: string): string {
    return payWay === '支付宝支付' ? this.alipayAppId : this.wechatAppId;
  }

  /** What the order is created with for a pay way, by its name. */
  getPayType(payWay: string): string {
    switch (payWay) {
      case '支付宝支付':
        return '1';
      case '微信支付':
        return '2';
      case '模拟支付':
        return '99';
      case '无需付款':
        return '';
      default:
        return payWay;
    }
  }
}
