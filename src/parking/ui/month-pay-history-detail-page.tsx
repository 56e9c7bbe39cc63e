/*
 * Shows one month-card payment as a receipt, adding plate, months and expiry date to the shared
 * Receipt layout.
 */
import { MyDateUtils } from '../../common/utils/my-date-utils';
import type { ParkingContext } from '../domain/parking-context';
import type { OrderInfo } from '../model/order-info';
import { buildLine, monthDash, Receipt } from './receipt';

/**
 * Drops the time, so '2024-08-31 23:59:59' becomes '2024-08-31'. Text the formatter throws on is
 * shown unchanged, so that an odd date cannot break the receipt.
 */
function expiryDate(text: string): string {
  try {
    return MyDateUtils.formatDateString(text, 'yyyy-MM-dd');
  } catch {
    return text;
  }
}

/** One month-card payment of the history as a receipt. */
export function MonthPayHistoryDetailPage({ info }: { info: OrderInfo }) {
  return (
    <Receipt
      info={info}
      dash={monthDash}
      rows={
        <>
          {buildLine('车牌号', info.carNumber)}
          {buildLine('月卡续费', `${info.months}个月`)}
          {buildLine('有效期至', expiryDate(info.expiryTime))}
        </>
      }
    />
  );
}

MonthPayHistoryDetailPage.starter = (context: ParkingContext, info: OrderInfo): Promise<unknown> =>
  context.push({
    name: 'parking/MonthPayHistoryDetailPage',
    build: () => <MonthPayHistoryDetailPage info={info} />,
  });
