/*
 * Checks the receipt of a month-card payment as rendered text: amounts, dates, status and whether
 * the discount row is there.
 */
import { render, screen } from '@testing-library/react';
import { OrderInfo } from '../model/order-info';
import { MonthPayHistoryDetailPage } from './month-pay-history-detail-page';

/**
 * The extra fields are spread last, so a test can override the defaults as well as add a status
 * and a discount.
 */
const order = (extra: ConstructorParameters<typeof OrderInfo>[0]) =>
  new OrderInfo({
    parkName: '岚栖科技园',
    carNumber: '粤B12345',
    months: 3,
    expiryTime: '2024-08-31 23:59:59',
    orderAmount: 9000,
    payAmount: 8500,
    payTime: '2024-05-01 09:30:05',
    paySerial: 'S1',
    orderNo: 'O1',
    ...extra,
  });

/**
 * Reads the value beside a label; null means the label is not there.
 */
const row = (label: string) => screen.queryByText(label)?.nextElementSibling?.textContent ?? null;

describe('MonthPayHistoryDetailPage', () => {
  it('shows a completed payment with its discount as a negative amount', () => {
    render(<MonthPayHistoryDetailPage info={order({ parkOrderStatus: 1, discountAmount: 500 })} />);
    expect(screen.getByText('85.00元')).toBeInTheDocument();
    expect(screen.getByText('交易成功')).toBeInTheDocument();
    // Amounts in the model are hundredths: 9000 less 500 gives 8500, shown as 90.00, -5.00 and
    // 85.00. The expiry loses its time of day.
    expect([row('月卡续费'), row('有效期至'), row('应付金额'), row('停车优惠'), row('支付金额')]).toEqual([
      '3个月',
      '2024-08-31',
      '90.00',
      '-5.00',
      '85.00',
    ]);
    expect([row('支付时间'), row('流水单号'), row('订单号')]).toEqual(['2024-05-01 09:30:05', 'S1', 'O1']);
  });

  it('has no discount row without a discount, and marks any other status as a problem', () => {
    render(<MonthPayHistoryDetailPage info={order({ parkOrderStatus: 2, discountAmount: 0 })} />);
    // queryByText returns null for a missing label, where getByText would throw.
    expect(screen.queryByText('停车优惠')).toBeNull();
    expect(screen.getByText('支付异常')).toBeInTheDocument();
  });
});
