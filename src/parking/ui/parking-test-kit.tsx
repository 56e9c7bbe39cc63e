/*
 * Prepares the parking module for UI tests without a backend or a real payment app. The pay
 * service here answers from a timer, and the setup function hands it to ParkingManager with the
 * caller's config and repository before it draws a navigator. Tests then push pages on that
 * navigator, steer payments through the answer field and read the received orders from paid.
 */
import { render } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import type { ParkingConfig } from '../domain/parking-config';
import type { ParkingRepository } from '../domain/parking-repository';
import { PayService, type PayFailure, type PaySuccess } from '../domain/pay-service';
import type { ScanCodeService } from '../domain/scan-code-service';
import type { WebService } from '../domain/web-service';
import type { PayOrderInfo } from '../model/pay-order-info';
import { ParkingManager } from '../parking-manager';

/** Pays every order after a short wait, as told; keeps what it was given. */
export class FakePayService extends PayService {
  readonly weChatPayEnabled = true;
  readonly aliPayEnabled = true;
  readonly testPayEnabled = false;
  protected readonly alipayAppId = 'ali-id';
  protected readonly wechatAppId = 'wx-id';
  answer: 'success' | 'fail' = 'success';
  paid: PayOrderInfo[] = [];
  async startPay(order: PayOrderInfo, onSuccess: PaySuccess, onFail: PayFailure): Promise<void> {
    // Recorded before the wait, so a test can see the order while its payment is still pending.
    this.paid.push(order);
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (this.answer === 'success') onSuccess({ payType: order.payType });
    else onFail('-2', '取消');
  }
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
