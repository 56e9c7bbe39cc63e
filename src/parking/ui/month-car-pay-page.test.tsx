/*
 * Tests the month card renewal page on the root navigator and the event bus, with a faked
 * repository and host config. Each test sets the quote and the balance the fake server gives,
 * opens the page, and then checks what is on screen, what was ordered, or which events and routes
 * follow. Some fakes note their calls in one shared list, which shows the order of loading.
 * Whether a payment counts as made depends on listedEnd, the end date in the faked card list, set
 * back before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { ParkingConfig } from '../domain/parking-config';
import type { ParkingRepository } from '../domain/parking-repository';
import { ParkingException } from '../exception/parking-exception';
import { BalanceInfo } from '../model/balance-info';
import { CarPlateInfo } from '../model/car-plate-info';
import { MonthCardPaySucceededEvent } from '../model/month-card-pay-succeeded-event';
import { PayOrderInfo } from '../model/pay-order-info';
import { RenewMonthCarInfo } from '../model/renew-month-car-info';
import { pendingStore, quickPayTiming, setUpParking } from './parking-test-kit';
import { AllCarPlateInfo } from '../model/all-car-plate-info';
import { ParkingEventBus } from '../utils/parking-event-bus';
import { MonthCarPayPage } from './month-car-pay-page';

const calls: string[] = [];
const pending = pendingStore();
/** The last quote's price in cents: what the server's pay orders charge, less the discount. */
let quotedCents = 0;
/** The card's end date in the server's card list. */
let listedEnd = '2027-07-30';
/**
 * The functions read card, quotedCents and listedEnd when called, so card may be declared further
 * down and a test can change the date after setup.
 */
const repository = {
  ...pending,
  getAllCarPlateInfo: vi.fn(
    async () => new AllCarPlateInfo([new CarPlateInfo({ ...card, endDate: listedEnd })], []),
  ),
  getRenewMonthCarInfo: vi.fn(),
  getBalanceInfo: vi.fn(),
  getParkStandardInfo: vi.fn(async () => {
    calls.push('standard');
    return null;
  }),
  getMonthPayOrder: vi.fn(
    async (_p: unknown, _c: unknown, _m: unknown, payType: string, discount: number) =>
      new PayOrderInfo(quotedCents - discount, discount, quotedCents, 'x', 'M1', payType),
  ),
  getCurrentParkInfo: () => null,
} as unknown as ParkingRepository;
const mocks = repository as unknown as Record<string, ReturnType<typeof vi.fn>>;
const config = {
  discountBalanceEnabled: true,
  onMonthCarPayPageOpen: async () => {
    calls.push('banner');
  },
  monthCardBottomBanner: () => null,
} as unknown as ParkingConfig;

/**
 * Ends on 2027-06-30, a month before the end in the faked list; that difference makes a renewal
 * count as paid.
 */
const card = new CarPlateInfo({
  id: 502,
  parkId: 3,
  parkName: '东门停车场',
  carNumber: '粤B12345',
  endDate: '2027-06-30',
});
const quoteOf = (renewalMoney: string | null) => async () => {
  calls.push('quote');
  // Rounded because the product of the floats falls short: 0.29 * 100 is 28.999999999999996 and
  // must charge 29.
  quotedCents = Math.round(Number(renewalMoney) * 100);
  return new RenewMonthCarInfo('2027-07-30', renewalMoney);
};
const balanceOf = (cents: number) => async () => {
  calls.push('balance');
  return new BalanceInfo(cents, '粤B12345');
};
const open = () => act(() => MonthCarPayPage.starter(rootNavigator(), card));

beforeEach(async () => {
  quickPayTiming();
  // The store outlives a test, being made once for the module, so it is emptied here.
  pending.clear();
  listedEnd = '2027-07-30';
  calls.length = 0;
  await setUpParking(config, repository);
});
// Clears the recorded calls, which the tests count, and leaves the implementations in place.
afterEach(() => vi.clearAllMocks());

describe('MonthCarPayPage', () => {
  // With 19.99 and a balance of 500 cents, 500 is taken off and 1499 is left for a wallet, so the
  // pay rows show. With 0.29 the discount stops at the price, 29 of 1000, and the order goes out
  // with an empty pay type and no rows.
  it.each<[string, string | null, number, string[], string | null, number]>([
    // name, renewalMoney, balance → pay rows, order payType, discountAmount
    ['part from the balance', '19.99', 500, ['微信支付', '支付宝支付'], '2', 500],
    ['the balance covers it', '0.29', 1000, [], '', 29],
    ['a price stated as free, no balance', '0.00', 0, [], '', 0],
    ['no balance', '19.99', 0, ['微信支付', '支付宝支付'], '2', 0],
  ])('%s', async (_name, money, balance, ways, payType, discount) => {
    mocks.getRenewMonthCarInfo.mockImplementation(quoteOf(money));
    mocks.getBalanceInfo.mockImplementation(balanceOf(balance));
    open();
    const button = await screen.findByRole('button', { name: '去缴费' });
    expect(screen.queryAllByRole('radio').map((r) => r.textContent)).toEqual(ways);
    await userEvent.click(button);
    await waitFor(() => expect(mocks.getMonthPayOrder).toHaveBeenCalledTimes(1));
    // the chosen row's id also goes with nothing to pay
    expect(mocks.getMonthPayOrder).toHaveBeenCalledWith(
      '3',
      '粤B12345',
      1,
      payType,
      discount,
      'wx-id',
      expect.any(String),
    );
  });

  // The balance of 1000 makes no difference: without a readable price there is nothing to take it
  // from, and the card keeps its old end date.
  it.each([
    ['missing', null],
    ['unreadable', 'abc'],
  ])('a %s price reads as no quote: the warning row and nothing to pay', async (_name, money) => {
    mocks.getRenewMonthCarInfo.mockImplementation(quoteOf(money));
    mocks.getBalanceInfo.mockImplementation(balanceOf(1000));
    open();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByTestId('card-end')).toHaveTextContent('有效期2027-06-30');
    expect(screen.queryByRole('button', { name: '去缴费' })).toBeNull();
  });

  it('loads the quote, the balance and the standard in turn, then the banner; a failed balance counts as none', async () => {
    mocks.getRenewMonthCarInfo.mockImplementation(quoteOf('19.99'));
    mocks.getBalanceInfo.mockImplementation(async () => {
      calls.push('balance');
      throw new Error('offline');
    });
    open();
    expect(await screen.findByText('支付金额')).toBeInTheDocument();
    expect(screen.getByText('¥19.99')).toBeInTheDocument();
    // Each read waits for the one before, even after the balance has failed, and the banner hook
    // is called last.
    expect(calls).toEqual(['quote', 'balance', 'standard', 'banner']);
    expect(mocks.getRenewMonthCarInfo).toHaveBeenCalledWith('3', '粤B12345', 1, false);
  });

  // A refusal puts the chosen month count to 0 and its label to empty, so no month button is
  // pressed.
  it('a refused opening quote shows its message and highlights no month', async () => {
    mocks.getRenewMonthCarInfo.mockRejectedValue(new ParkingException('400', '该月卡已过期'));
    mocks.getBalanceInfo.mockImplementation(balanceOf(0));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('该月卡已过期');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('after a payment: the success page replaces it, and the event names the plate, its new end and its park', async () => {
    mocks.getRenewMonthCarInfo.mockImplementation(quoteOf('19.99'));
    mocks.getBalanceInfo.mockImplementation(balanceOf(0));
    const events: MonthCardPaySucceededEvent[] = [];
    const subscription = ParkingEventBus.listen(MonthCardPaySucceededEvent, (e) => events.push(e));
    open();
    await userEvent.click(await screen.findByRole('button', { name: '去缴费' }));
    expect(await screen.findByText('恭喜你，缴费成功！')).toBeInTheDocument();
    await waitFor(() =>
      expect(events).toEqual([new MonthCardPaySucceededEvent('粤B12345', '2027-07-30', '3')]),
    );
    // The pay page has to be gone from the routes, so going back from the success page leads home.
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['home', 'parking/MonthPaySucceededPage']);
    subscription.cancel();
  });

  it("a wallet's success while the card list keeps the old end: no success, no event, the page stays", async () => {
    // The list keeps 2027-06-30, so the check finds no new date although the wallet reports
    // success.
    listedEnd = card.endDate ?? '';
    mocks.getRenewMonthCarInfo.mockImplementation(quoteOf('19.99'));
    mocks.getBalanceInfo.mockImplementation(balanceOf(0));
    const events: MonthCardPaySucceededEvent[] = [];
    const subscription = ParkingEventBus.listen(MonthCardPaySucceededEvent, (e) => events.push(e));
    open();
    await userEvent.click(await screen.findByRole('button', { name: '去缴费' }));
    expect(await screen.findByText('支付结果确认中，请稍后在缴费记录中查看')).toBeInTheDocument();
    // After three reads of the list without a new date the page stops waiting and tells the user
    // to look later.
    expect(mocks.getAllCarPlateInfo).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('恭喜你，缴费成功！')).toBeNull();
    expect(events).toEqual([]);
    expect(rootNavigator().routes.map((r) => r.name)).toContain('parking/MonthCarPayPage');
    subscription.cancel();
  });
});
