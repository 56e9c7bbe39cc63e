import { MyDateUtils } from '../../common/utils/my-date-utils';
import { DashLine } from '../../common/widgets/dash-line';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import groupIcon from '../assets/images/parking_icon_group.svg';
import type { ParkingContext } from '../domain/parking-context';
import type { OrderInfo } from '../model/order-info';
import { MoneyUtils } from '../utils/money-utils';
import './month-pay-history-detail-page.css';

function buildLine(label: string, value: string) {
  return (
    <div className="pk-receipt-line" key={label}>
      <span className="pk-receipt-label">{label}</span>
      <span className="pk-receipt-value">{value}</span>
    </div>
  );
}

function expiryDate(text: string): string {
  try {
    return MyDateUtils.formatDateString(text, 'yyyy-MM-dd');
  } catch {
    return text;
  }
}

/** One month-card payment of the history as a receipt. */
export function MonthPayHistoryDetailPage({ info }: { info: OrderInfo }) {
  const width = Math.min(typeof window === 'undefined' ? 375 : window.innerWidth, 430);
  return (
    <div className="pk-receipt-page">
      <NormalAppBar title="订单详情" />
      <div className="pk-receipt">
        <div className="pk-receipt-park">
          <img src={groupIcon} alt="" width={24} height={24} />
          <span>{info.parkName}</span>
        </div>
        <DashLine length={width} dashLength={6} color="#CCCCCC" />
        <div className="pk-receipt-amount">{MoneyUtils.formatCents(info.payAmount)}元</div>
        <div className="pk-receipt-status">{info.parkOrderStatus === 1 ? '交易成功' : '支付异常'}</div>
        <div className="pk-receipt-lines">
          {buildLine('车牌号', info.carNumber)}
          {buildLine('月卡续费', `${info.months}个月`)}
          {buildLine('有效期至', expiryDate(info.expiryTime))}
        </div>
        <DashLine length={width - 30} dashLength={3} color="#E5E5E5" />
        <div className="pk-receipt-lines">
          {buildLine('应付金额', MoneyUtils.formatCents(info.orderAmount))}
          {info.discountAmount > 0
            ? buildLine('停车优惠', MoneyUtils.formatCents(-info.discountAmount))
            : null}
          {buildLine('支付金额', MoneyUtils.formatCents(info.payAmount))}
          {buildLine('支付时间', info.payTime)}
          {buildLine('流水单号', info.paySerial)}
          {buildLine('订单号', info.orderNo)}
        </div>
      </div>
    </div>
  );
}

MonthPayHistoryDetailPage.starter = (context: ParkingContext, info: OrderInfo): Promise<unknown> =>
  context.push({
    name: 'parking/MonthPayHistoryDetailPage',
    build: () => <MonthPayHistoryDetailPage info={info} />,
  });
