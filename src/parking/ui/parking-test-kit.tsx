import { render } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import type { ParkingConfig } from '../domain/parking-config';
import type { ParkingRepository } from '../domain/parking-repository';
import { PayService, type PayFailure, type PaySuccess, type PayUnknown } from '../domain/pay-service';
import type { ScanCodeService } from '../domain/scan-code-service';
import type { WebService } from '../domain/web-service';
import type { PayOrderInfo } from '../model/pay-order-info';
import type { PendingPayment } from '../model/pending-payment';
import { ParkingManager } from '../parking-manager';
import { payTiming } from './server-confirmation';

/** Pays every order after a short wait, as told; keeps what it was given. */
export class FakePayService extends PayService {
  readonly weChatPayEnabled = true;
  readonly aliPayEnabled = true;
  readonly testPayEnabled = false;
  protected readonly alipayAppId = 'ali-id';
  protected readonly wechatAppId = 'wx-id';
  /** "never": the wallet does not answer at all. */
  answer: 'success' | 'fail' | 'unknown' | 'never' = 'success';
  /** How long the wallet takes to answer. */
  answerAfterMs = 10;
  paid: PayOrderInfo[] = [];
  async startPay(
    order: PayOrderInfo,
    onSuccess: PaySuccess,
    onFail: PayFailure,
    onUnknown?: PayUnknown,
  ): Promise<void> {
    this.paid.push(order);
    if (this.answer === 'never') return new Promise<void>(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, this.answerAfterMs));
    if (this.answer === 'success') onSuccess({ payType: order.payType });
    else if (this.answer === 'unknown') onUnknown?.('8000', '处理中');
    else onFail('-2', '取消');
  }
}

/** The pending orders of a fake repository: kept in memory, as the app box keeps them. */
export function pendingStore() {
  const kept = new Map<string, PendingPayment>();
  return {
    getPendingPayment: (car: string) => kept.get(car) ?? null,
    setPendingPayment: (car: string, pending: PendingPayment | null) =>
      void (pending === null ? kept.delete(car) : kept.set(car, pending)),
    clear: () => kept.clear(),
  };
}

/** Confirmation in milliseconds instead of seconds. */
export function quickPayTiming(): void {
  Object.assign(payTiming, {
    checkDelaysMs: [0, 20, 20],
    walletAnswerMs: 300,
    resumeGraceMs: 10,
    cooldownMs: 50,
  });
}

/** The module set up with these fakes, and a navigator on screen; the pay service it was given. */
export async function setUpParking(
  config: ParkingConfig,
  repository: ParkingRepository,
): Promise<FakePayService> {
  // React reads this global to decide whether updates outside act deserve a warning; the timed
  // payment finishes outside act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const payService = new FakePayService();
  const scan = { registerQrCodeParser: () => undefined, unregisterQrCodeParser: () => undefined } as unknown;
  // Awaited before the render because the pages read their services from ParkingManager. The web
  // service is an empty object, so calling a method on it would throw.
  await ParkingManager.init(config, payService, repository, scan as ScanCodeService, {} as WebService);
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
  return payService;
}
