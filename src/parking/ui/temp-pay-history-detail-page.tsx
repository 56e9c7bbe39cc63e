/*
 * Shows one past payment as a receipt, with the record captured when the page is pushed, so
 * nothing is loaded here.
 */
import type { ParkingContext } from '../domain/parking-context';
import type { OrderInfo } from '../model/order-info';
import { TimeUtils } from '../utils/time-utils';
import { buildLine, Receipt, tempDash } from './receipt';

/** One temporary-car payment of the history as a receipt. */
export function TempPayHistoryDetailPage({ info }: { info: OrderInfo }) {
  // A parking time of 0 seconds leaves its value blank, since time2String drops leading zero units
  // down to the seconds.
  return (
    <Receipt
      info={info}
      dash={tempDash}
      rows={
        <>
          {buildLine('车牌号', info.carNumber)}
          {buildLine('停车时长', TimeUtils.time2String(info.parkingTime))}
          {buildLine('进场时间', info.enterTime)}
          {buildLine('离场时间', info.outTime)}
        </>
      }
    />
  );
}

TempPayHistoryDetailPage.starter = (context: ParkingContext, info: OrderInfo): void => {
  void context.push({
    name: 'parking/TempPayHistoryDetailPage',
    build: () => <TempPayHistoryDetailPage info={info} />,
  });
};
