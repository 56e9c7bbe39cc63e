/*
 * Lists the user's parking payments and opens the detail page of the one tapped. InfiniteListView
 * is given loadPayHistoryPage to fill its items and itemBuilder to draw each as a PaymentRow. The
 * row picks its icon by payType, and its label and detail page by payBiz.
 */
import { useCallback } from 'react';
import { InfiniteListView } from '../../common/widgets/infinite-list-view';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import alipayIcon from '../assets/images/parking_icon_alipay.svg';
import couponIcon from '../assets/images/parking_icon_youhuiquan.svg';
import testPayIcon from '../assets/images/parking_icon_testpay.svg';
import wechatIcon from '../assets/images/parking_icon_wechat.svg';
import type { ParkingContext } from '../domain/parking-context';
import type { OrderInfo } from '../model/order-info';
import { ParkingManager } from '../parking-manager';
import { MoneyUtils } from '../utils/money-utils';
import { MonthPayHistoryDetailPage } from './month-pay-history-detail-page';
import { TempPayHistoryDetailPage } from './temp-pay-history-detail-page';
import './parking-page.css';

/**
 * Sent with each request as the page size. Whether more pages follow is judged from the reply, not
 * from this number.
 */
const requestSize = 20;

/** The icon of a pay way by its pay type; none for an unknown one. */
export function payTypeIcon(payType: number): string | null {
  // 0 is a real pay type, the coupon, so callers should test the returned icon for null and not
  // payType for truthiness.
  switch (payType) {
    case 0:
      return couponIcon;
    case 1:
      return alipayIcon;
    case 2:
      return wechatIcon;
    case 99:
      return testPayIcon;
    default:
      return null;
  }
}

/** Appends one page of payments; more follow while the reply's page is below its page count. */
export async function loadPayHistoryPage(page: number, items: OrderInfo[]): Promise<boolean> {
  const info = await ParkingManager._repository.getPayHistoryInfo(page, requestSize);
  // Without a reply the items stay untouched and false reports that no more follow.
  if (!info) return false;
  // Adds to the caller's array in place; the return value tells only whether to go on.
  items.push(...info.list);
  // With 3 pages, current 2 gives true and current 3 gives false. A reply with 0 pages also gives
  // false.
  return info.current < info.pages;
}

function PaymentRow({ order, context }: { order: OrderInfo; context: ParkingContext }) {
  // For an unknown type the row draws an empty 32-pixel span instead, so the plate numbers stay
  // aligned.
  const icon = payTypeIcon(order.payType);
  // Only 1 counts as a temporary car. Every other value gets the 月卡续费 label and the month card
  // detail page, so a new kind of payment would need its own case here.
  const temporary = order.payBiz === 1;
  return (
    <button
      type="button"
      className="pk-row pk-pay-row"
      style={{ minHeight: 64 }}
      onClick={() =>
        temporary
          ? TempPayHistoryDetailPage.starter(context, order)
          : void MonthPayHistoryDetailPage.starter(context, order)
      }
    >
      {icon ? <img src={icon} alt="" width={32} height={32} /> : <span style={{ width: 32 }} />}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15 }}>{order.carNumber}</span>
        <span style={{ display: 'block', fontSize: 12, color: 'var(--app-text-weak)', marginTop: 4 }}>
          {order.payTimeFormatted}
        </span>
      </span>
      <span style={{ textAlign: 'right' }}>
        <span style={{ display: 'block', fontSize: 15 }}>{MoneyUtils.formatCents(order.payAmount)}元</span>
        <span style={{ display: 'block', fontSize: 12, color: 'var(--app-text-weak)', marginTop: 4 }}>
          {temporary ? '临时卡缴费' : '月卡续费'}
        </span>
      </span>
    </button>
  );
}

/** The signed-in user's parking payments, page by page. */
export function PayHistoryPage({ context }: { context: ParkingContext }) {
  // Keeps the same function between renders while context is unchanged, so the list gets a stable
  // prop.
  const itemBuilder = useCallback(
    (items: OrderInfo[], index: number) => <PaymentRow order={items[index]} context={context} />,
    [context],
  );
  return (
    <div className="pk-page" style={{ background: '#FAFAFA', height: '100%' }}>
      <NormalAppBar title="缴费记录" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <InfiniteListView<OrderInfo> pageSize={30} loader={loadPayHistoryPage} itemBuilder={itemBuilder} />
      </div>
    </div>
  );
}

// Needs no selected park: the history request takes only a page and a size.
PayHistoryPage.starter = (context: ParkingContext): Promise<unknown> =>
  context.push({ name: 'parking/PayHistoryPage', build: () => <PayHistoryPage context={context} /> });
