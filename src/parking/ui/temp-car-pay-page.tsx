/*
 * Shows a temporary car's open order and takes a payment for it. A tap first settles what is
 * pending under the car's key; unless that turns out paid or still open, it requests a new pay
 * order and hands it to `payAndConfirm`. Both steps get the same check, which asks the server for
 * the order again. A paid result from either one closes this page and opens the success page. The
 * amounts on screen stay those of the `order` prop.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { useRoute } from '../../platform/navigator/navigator';
import type { ParkingContext } from '../domain/parking-context';
import type { TempOrderInfo } from '../model/temp-order-info';
import { ParkingManager } from '../parking-manager';
import { MoneyUtils } from '../utils/money-utils';
import { TimeUtils } from '../utils/time-utils';
import { Line, PayWayRows } from './pay-parts';
import {
  newRequestKey,
  payAndConfirm,
  payTiming,
  settlePending,
  type PaidCheck,
} from './server-confirmation';
import { TempPaySucceededPage } from './temp-pay-succeeded-page';
import './parking-page.css';
import { useBusy } from '../../common/extensions/use-busy';
import { useCurrentPark } from './use-current-park';

const yuan = MoneyUtils.formatYuan;

/** How a temporary car's pending order is kept: per park and plate. */
export const tempCarKey = (parkId: string | null, carPlate: string) => `temp/${parkId ?? 0}/${carPlate}`;

/** The server shows a temporary car paid when its open order has nothing more to pay. */
export const tempPaidCheck =
  (parkId: string | null, carPlate: string): PaidCheck<true> =>
  async () => {
    // The order is fetched anew on each call, since the one on the page was read before the
    // payment. A fee of 0 gives true; a fee of 500, or no order at all, gives null, so a missing
    // order does not count as paid.
    const now = await ParkingManager._repository.getTempOrder(parkId, carPlate, true);
    return now !== null && now.parkingFee === 0 ? true : null;
  };

/** A temporary car's open order, paid by the chosen way. */
export function TempCarPayPage({ order, context }: { order: TempOrderInfo; context: ParkingContext }) {
  const currentPark = useCurrentPark();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [way, setWay] = useState('微信支付');
  const busy = useBusy('temporary payment');
  const mounted = useRef(true);
  const config = ParkingManager._parkingConfig;

  useEffect(() => {
    // Set again on every run, because the cleanup of a previous run, after `config` or `context`
    // changed, has left it false and `rebuild` would then do nothing.
    mounted.current = true;
    // the host's banner is extra: the page pays without it
    void config
      .onTempCarPayPageOpen({ navigator: context, rebuild: () => mounted.current && rebuild() })
      .catch((error: unknown) => console.debug('banner hook failed', error));
    return () => {
      mounted.current = false;
    };
  }, [config, context]);

  // One tap, one order, one payment: the button stays off until the way has ended, and a moment more.
  const pay = () => {
    return busy(async () => {
      let wayRan = false;
      const paid = () => {
        // the car is paid: the leave time is shown even when the user has left this page
        route.close(null);
        TempPaySucceededPage.starter(context, order.chargeAgainTime);
      };
      try {
        const service = ParkingManager._payService;
        // Read once per tap, so the pending key, the paid check and the new order all name the
        // same park even if the current park changes during the awaits.
        const parkId = ParkingManager.currentParkInfo?.parkId ?? null;
        const car = tempCarKey(parkId, order.carPlate);
        const check = tempPaidCheck(parkId, order.carPlate);
        // Must come before `getTempPayOrder`: an earlier payment for this car may have gone
        // through or still be open, and a new order then could charge it twice.
        const pending = await settlePending(context, car, check);
        if (pending.state === 'paid') return paid();
        if (pending.state === 'open') return;
        // Fees are whole cents, so below 1 means nothing to pay. At 0 the pay rows are hidden
        // while `way` still holds its initial value, which this overrides; at 1 (¥0.01) the chosen
        // way is used.
        const chosen = order.parkingFee < 1 ? '无需付款' : way;
        const payOrder = await ParkingManager._repository.getTempPayOrder(
          parkId,
          order.carPlate,
          service.getPayType(chosen),
          service.getAppid(chosen),
          newRequestKey(),
        );
        if (!payOrder) return;
        // Set before the await, so a payment that throws also gets the cooldown; taps that end
        // earlier skip it.
        wayRan = true;
        const result = await payAndConfirm({
          context,
          car,
          order: payOrder,
          shownAmount: order.parkingFee,
          check,
        });
        if (result.paid) paid();
      } catch (error) {
        // the HTTP layer has told the user
        console.debug('temporary payment ended', error);
      } finally {
        // Waiting inside the busy callback is what extends the button's off time. `paid` has
        // already run by then, so the success page is not delayed.
        if (wayRan) await new Promise((resolve) => setTimeout(resolve, payTiming.cooldownMs));
      }
    });
  };

  return (
    <div className="pk-page" style={{ background: '#F5F5F5' }}>
      <NormalAppBar title="停车缴费" />
      <div className="pk-body">
        <div style={{ background: '#FFFFFF', padding: '20px 15px', textAlign: 'center' }}>
          <div style={{ fontSize: 18, color: '#333333' }}>{order.carPlate}</div>
          <div style={{ fontSize: 30, color: '#E0483E', marginTop: 8 }} data-testid="pay-amount">
            {yuan(order.parkingFee)}
          </div>
        </div>
        <div className="pk-gap" />
        <Line label="停车场" value={currentPark?.parkName ?? ''} />
        <Line label="入场时间" value={order.enterTime} />
        <Line label="停车时长" value={TimeUtils.time2String(order.parkingTime)} />
        <div className="pk-gap" />
        <Line label="应付金额" value={yuan(order.totalFee)} />
        {order.discountFee > 0 ? (
          <>
            <Line label="停车优惠" value={yuan(-order.discountFee)} valueStyle={{ color: '#E0483E' }} />
            <Line label="" value={'合计： ' + yuan(order.parkingFee)} valueStyle={{ fontWeight: 'bold' }} />
          </>
        ) : null}
        {order.parkingFee > 0 ? <PayWayRows way={way} onChoose={setWay} /> : null}
        <button type="button" className="pk-button" disabled={busy.running} onClick={() => void pay()}>
          确认付款
        </button>
        <div className="pk-center" style={{ color: 'var(--app-text-weak)', fontSize: 13 }}>
          缴费后请于{order.chargeAgainTime}分钟内离场，超时将重新计费
        </div>
        {config.tempCardBottomBanner()}
      </div>
    </div>
  );
}

/** Pushes the payment page; does not wait for it. */
TempCarPayPage.starter = (context: ParkingContext, order: TempOrderInfo): void => {
  void context.push({
    name: 'parking/TempCarPayPage',
    build: () => <TempCarPayPage order={order} context={context} />,
  });
};
