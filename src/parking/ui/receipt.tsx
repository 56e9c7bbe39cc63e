import type { ReactNode } from 'react';
import { DashLine } from '../../common/widgets/dash-line';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import groupIcon from '../assets/images/parking_icon_group.svg';
import type { OrderInfo } from '../model/order-info';
import { MoneyUtils } from '../utils/money-utils';
import './month-pay-history-detail-page.css';

/** A label at the left and its value at the right, one line each. */
export function buildLine(label: string, value: string) {
  return (
    <div className="pk-receipt-line" key={label}>
      <span className="pk-receipt-label">{label}</span>
      <span className="pk-receipt-value">{value}</span>
    </div>
  );
}

/** The amounts every receipt ends with; a discount only when there is one, as a negative amount. */
export function amountLines(info: OrderInfo): ReactNode {
  return (
    <>
      {buildLine('应付金额', MoneyUtils.formatCents(info.orderAmount))}
      {info.discountAmount > 0 ? buildLine('停车优惠', MoneyUtils.formatCents(-info.discountAmount)) : null}
      {buildLine('支付金额', MoneyUtils.formatCents(info.payAmount))}
      {buildLine('支付时间', info.payTime)}
      {buildLine('流水单号', info.paySerial)}
      {buildLine('订单号', info.orderNo)}
    </>
  );
}

/** "订单详情" of one payment: park, amount and status, then the rows of its kind, then the amounts. */
export function Receipt({
  info,
  rows,
  dash,
}: {
  info: OrderInfo;
  rows: ReactNode;
  dash: { length: number; color: string };
}) {
  const width = Math.min(typeof window === 'undefined' ? 375 : window.innerWidth, 430);
  return (
    <div className="pk-receipt-page">
      <NormalAppBar title="订单详情" />
      <div className="pk-receipt">
        <div className="pk-receipt-park">
          <img src={groupIcon} alt="" width={24} height={24} />
          <span>{info.parkName}</span>
        </div>
        <DashLine length={width} dashLength={dash.length} color={dash.color} />
        <div className="pk-receipt-amount">{MoneyUtils.formatCents(info.payAmount)}元</div>
        <div className="pk-receipt-status">{info.parkOrderStatus === 1 ? '交易成功' : '支付异常'}</div>
        <div className="pk-receipt-lines">{rows}</div>
        <DashLine length={width - 30} dashLength={3} color={dash === monthDash ? '#E5E5E5' : '#D8D8D8'} />
        <div className="pk-receipt-lines">{amountLines(info)}</div>
      </div>
    </div>
  );
}

export const monthDash = { length: 6, color: '#CCCCCC' };
export const tempDash = { length: 5, color: 'var(--app-text-weak)' };
