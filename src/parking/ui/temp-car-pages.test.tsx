/*
 * Drives the lookup page, the payment page and the history loader through the screen, with a fake
 * repository and a fake pay service behind them. Before each test both are installed and the
 * shared variables reset. The fakes read `serverOrder`, `chargedAmount` and `currentPark` when
 * they are called, so a test can change the server's mind halfway through. Payments still being
 * confirmed are kept in `pending`, whose methods are part of the repository, so a test can plant
 * one or look at what the pages left there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../platform/navigator/navigator';
import { watchToasts } from '../../platform/toast/testing/watch-toasts';
import type { ParkingConfig } from '../domain/parking-config';
import type { ParkingRepository } from '../domain/parking-repository';
import { ParkingException } from '../exception/parking-exception';
import { GateExitInfo } from '../model/gate-exit-info';
import { OrderInfo } from '../model/order-info';
import { ParkInfo } from '../model/park-info';
import { PayHistoryInfo } from '../model/pay-history-info';
import { PayOrderInfo } from '../model/pay-order-info';
import { ParkStandardInfo } from '../model/park-standard-info';
import { TempOrderInfo } from '../model/temp-order-info';
import { pendingStore, quickPayTiming, setUpParking, type FakePayService } from './parking-test-kit';
import { loadPayHistoryPage, payTypeIcon } from './pay-history-page';
import { TempCarPage } from './temp-car-page';
import { TempCarPayPage } from './temp-car-pay-page';

/**
 * The pages reach this store through the repository, the tests directly; both see the same
 * entries.
 */
const pending = pendingStore();
const firstPark = () => new ParkInfo({ parkId: 1, parkName: '岚栖科技园' });
/**
 * Replaced when a test chooses another park, hence set back before each test.
 */
let currentPark: ParkInfo | null = firstPark();
/**
 * Holds just the methods these roads call, and the cast hides the rest: a page that starts to use
 * another one fails here until it is added.
 */
const repository = {
  ...pending,
  getAllPark: vi.fn(async () => [new ParkInfo({ parkId: 1, parkName: '岚栖科技园' })]),
  getCurrentParkInfo: () => currentPark,
  setCurrentParkInfo: (park: ParkInfo | null) => void (currentPark = park),
  getLastTempCarPlate: vi.fn(async () => '粤B12345'),
  saveLastTempCarPlate: vi.fn(async () => ''),
  getParkStandardInfo: vi.fn(async () => null),
  checkParkAvailable: vi.fn(async () => true),
  getTempOrder: vi.fn(),
  getTempPayOrder: vi.fn(
    async (_p: unknown, _c: unknown, payType: string) => new PayOrderInfo(1, 0, 1, 'x', 'P1', payType),
  ),
  noPlateCarExit: vi.fn(),
  getNoPlateCarOrder: vi.fn(),
  getPayHistoryInfo: vi.fn(),
} as unknown as ParkingRepository;
/** The same fakes, for their mock controls. */
const mocks = repository as unknown as Record<string, ReturnType<typeof vi.fn>>;
/**
 * The hooks do nothing and are not mocks, so no test can count their calls.
 */
const config = {
  parkingLotName: '停车场',
  onTempCarPayPageOpen: async () => undefined,
  onPaySucceededPageOpen: async () => undefined,
  tempCardBottomBanner: () => null,
} as unknown as ParkingConfig;
let payService: FakePayService;

/**
 * Mind the order of arguments: total, discount, then what is left to pay, all in cents, as in
 * 1500, 500, 1000. The constructor takes them in another order. The 20 comes back as the minutes
 * to leave in, and 3725 seconds as 1小时2分5秒 (3600 + 120 + 5).
 */
const order = (totalFee: number, discountFee: number, parkingFee: number) =>
  new TempOrderInfo('粤B12345', 20, discountFee, '2024-05-01 08:00:00', parkingFee, 3725, totalFee);

/** The car's open order as the server shows it while the page confirms a payment. */
let serverOrder = order(0, 0, 0);
/** The pay orders the server makes charge what the page showed, unless a test says otherwise. */
let chargedAmount: number | null = null;

// The variables are reset before `setUpParking`, so nothing it starts can see the state of the
// test before.
beforeEach(async () => {
  quickPayTiming();
  pending.clear();
  currentPark = firstPark();
  serverOrder = order(0, 0, 0);
  chargedAmount = null;
  payService = await setUpParking(config, repository);
  // Set again each time because tests replace it, and clearing the mocks does not bring it back.
  // The function reads `serverOrder` at each call, so a later assignment counts.
  mocks.getTempOrder.mockImplementation(async () => serverOrder);
});
// Forgets the recorded calls, which the counts below rely on, but keeps the implementations.
afterEach(() => vi.clearAllMocks());

/** The payment page of an order, its pay orders charging `fee` (or `chargedAmount`). */
async function openPayPage(total: number, discount: number, fee: number) {
  // The amount is worked out when the pay order is asked for: null means the fee the page showed,
  // while 1200 would charge that instead.
  mocks.getTempPayOrder.mockImplementation(
    async (_p: unknown, _c: unknown, payType: string) =>
      new PayOrderInfo(chargedAmount ?? fee, discount, total, 'x', 'P1', payType),
  );
  // Resolves to the pay button, which also proves that the page has been drawn.
  act(() => TempCarPayPage.starter(rootNavigator(), order(total, discount, fee)));
  return screen.findByRole('button', { name: '确认付款' });
}

describe('TempCarPayPage', () => {
  // Amounts are in cents: 1500 less 500 leaves 1000, shown as ¥10.00. The last column tells
  // whether the ways to pay are offered; with the whole total discounted there is nothing to
  // choose.
  it.each<[string, number, number, number, string, string[], boolean]>([
    ['a discount', 1500, 500, 1000, '¥10.00', ['¥-5.00', '合计： ¥10.00'], true],
    ['no discount', 800, 0, 800, '¥8.00', [], true],
    ['all discounted', 500, 500, 0, '¥0.00', ['¥-5.00', '合计： ¥0.00'], false],
    ['one cent', 1, 0, 1, '¥0.01', [], true],
  ])('rows with %s', async (_name, total, discount, fee, amount, discountRows, ways) => {
    act(() => TempCarPayPage.starter(rootNavigator(), order(total, discount, fee)));
    expect(await screen.findByTestId('pay-amount')).toHaveTextContent(amount);
    for (const text of discountRows) expect(screen.getByText(text)).toBeInTheDocument();
    // The row must be missing, not empty, when there is no discount.
    expect(screen.queryByText('停车优惠') !== null).toBe(discountRows.length > 0);
    // Compares the whole list, so the order of the ways is checked too, and an empty list when
    // nothing is to be paid.
    expect(screen.queryAllByRole('radio').map((r) => r.textContent)).toEqual(
      ways ? ['微信支付', '支付宝支付'] : [],
    );
    expect(screen.getByText('停车时长').nextSibling).toHaveTextContent('1小时2分5秒');
  });

  // Pay type '2' goes with the WeChat app id and '1' with the Alipay one. With nothing to pay the
  // type is empty, yet the app id is still the default way's.
  it.each<[string, number, string | null, string, string]>([
    ['WeChat by default', 1000, null, '2', 'wx-id'],
    ['Alipay when tapped', 1000, '支付宝支付', '1', 'ali-id'],
    ['nothing to pay', 0, null, '', 'wx-id'],
  ])('asks for a pay order: %s', async (_name, fee, tap, payType, appId) => {
    const user = userEvent.setup();
    // A discount of 500 on a total of `fee + 500` leaves exactly `fee`, so the last case has a
    // total above zero and still nothing to pay.
    await openPayPage(fee + 500, 500, fee);
    if (tap) await user.click(screen.getByRole('radio', { name: tap }));
    await user.click(screen.getByRole('button', { name: '确认付款' }));
    await waitFor(() =>
      expect(mocks.getTempPayOrder).toHaveBeenCalledWith('1', '粤B12345', payType, appId, expect.any(String)),
    );
    // `serverOrder` has a total of 0 by default, so the first look at the server already shows the
    // car as paid.
    expect(await screen.findByText('恭喜你，缴费成功！')).toBeInTheDocument();
    expect(screen.getByText('请您于20分钟内离场，超时将重新计费')).toBeInTheDocument();
  });

  it('two taps make one order and one payment; a failed payment brings the button back', async () => {
    payService.answer = 'fail';
    const button = await openPayPage(1500, 500, 1000);
    // Both clicks fall into one `act`, before the button is drawn as disabled, so that attribute
    // alone could not stop the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(button).toBeDisabled();
    // Must come before the counts: once the button is back the road is over, and a second order
    // would have been made by then.
    await waitFor(() => expect(button).toBeEnabled());
    expect(mocks.getTempPayOrder).toHaveBeenCalledTimes(1);
    expect(payService.paid).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '停车缴费' })).toBeInTheDocument();
  });
});

describe('TempCarPayPage: the server decides', () => {
  // Looks made to confirm a payment pass `true` as the third argument; counting only those leaves
  // ordinary lookups out.
  const quietLooks = () => mocks.getTempOrder.mock.calls.filter((c) => c[2] === true).length;

  // The mock records a call before it runs the implementation, so a look counts itself: the first
  // two see 1 and 2 and get the open order, the third sees 3 and gets a total of 0.
  it("a wallet's success opens the success page only once the server shows the car paid", async () => {
    // the server records the payment only at the third look
    mocks.getTempOrder.mockImplementation(async () =>
      quietLooks() < 3 ? order(800, 0, 800) : order(0, 0, 0),
    );
    const user = userEvent.setup();
    await user.click(await openPayPage(800, 0, 800));
    expect(await screen.findByText('支付结果确认中…')).toBeInTheDocument();
    expect(await screen.findByText('恭喜你，缴费成功！')).toBeInTheDocument();
    expect(quietLooks()).toBe(3);
    // The key is made of "temp", the park's id and the plate. A confirmed payment must leave
    // nothing under it, or the car's next order would be held up.
    expect(pending.getPendingPayment('temp/1/粤B12345')).toBeNull();
  });

  // Both answers take the same road, since a wallet's success is no proof either.
  it.each<[string, FakePayService['answer']]>([
    ["the wallet's success", 'success'],
    ['an unknown answer', 'unknown'],
  ])(
    'never confirmed after %s: the dialog, the page stays, and the car makes no second order',
    async (_name, answer) => {
      payService.answer = answer;
      // The fee stays open at the server, so no look can find the car paid.
      serverOrder = order(800, 0, 800);
      const user = userEvent.setup();
      const button = await openPayPage(800, 0, 800);
      await user.click(button);
      expect(await screen.findByText('支付结果确认中，请稍后在缴费记录中查看')).toBeInTheDocument();
      // With the shortened timing a confirmation gives up after three looks.
      expect(quietLooks()).toBe(3);
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(screen.getByRole('heading', { name: '停车缴费' })).toBeInTheDocument();
      // The entry outlives the dialog; it is what refuses the second order below.
      expect(pending.getPendingPayment('temp/1/粤B12345')).toMatchObject({ payOrderNo: 'P1' });
      await waitFor(() => expect(button).toBeEnabled());
      await user.click(button);
      // Before a new order a pending one gets a single look, so the count goes from 3 to 4 and not
      // to 6.
      await waitFor(() => expect(quietLooks()).toBe(4));
      expect(mocks.getTempPayOrder).toHaveBeenCalledTimes(1);
      // settled meanwhile: the next tap finds it paid
      serverOrder = order(0, 0, 0);
      await waitFor(() => expect(button).toBeEnabled());
      await user.click(button);
      expect(await screen.findByText('恭喜你，缴费成功！')).toBeInTheDocument();
      // The success page came from the pending order being found paid, so the number of pay orders
      // is still one.
      expect(mocks.getTempPayOrder).toHaveBeenCalledTimes(1);
    },
  );

  // Without any callback only the time limit can end the wait. The confirmation then runs as after
  // an unknown answer.
  it('a wallet that never answers is asked about at the server, and the button comes back', async () => {
    payService.answer = 'never';
    serverOrder = order(800, 0, 800);
    const user = userEvent.setup();
    const button = await openPayPage(800, 0, 800);
    await user.click(button);
    expect(button).toBeDisabled();
    expect(await screen.findByText('支付结果确认中，请稍后在缴费记录中查看')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(button).toBeEnabled());
  });

  // The window is three minutes: an entry one minute old still blocks, so no order is made, while
  // one four minutes old is dropped and an order goes out.
  it.each<[string, number, number]>([
    ['a minute', 60_000, 0],
    ['four minutes', 4 * 60_000, 1],
  ])('an unconfirmed order kept %s ago blocks a new one only within its window', async (_name, age, made) => {
    serverOrder = order(800, 0, 800);
    // Planted before the page opens, as if left by an earlier visit.
    pending.setPendingPayment('temp/1/粤B12345', { payOrderNo: 'P0', time: Date.now() - age });
    const user = userEvent.setup();
    await user.click(await openPayPage(800, 0, 800));
    // The new order is not confirmed either, as the server still shows 800 open, so its dialog
    // marks the end of the road. A blocked tap shows no dialog, and there the button is waited
    // for.
    if (made) expect(await screen.findByText('支付结果确认中，请稍后在缴费记录中查看')).toBeInTheDocument();
    else await waitFor(() => expect(screen.getByRole('button', { name: '确认付款' })).toBeEnabled());
    expect(mocks.getTempPayOrder).toHaveBeenCalledTimes(made);
  });

  it('a wallet given up on that cancels later frees the car for a new order', async () => {
    payService.answer = 'fail';
    // Long enough for the wallet to be given up on and the looks to run out first, so the failure
    // arrives when the user has already been told to wait.
    payService.answerAfterMs = 500;
    serverOrder = order(800, 0, 800);
    const user = userEvent.setup();
    const button = await openPayPage(800, 0, 800);
    await user.click(button);
    expect(await screen.findByText('支付结果确认中，请稍后在缴费记录中查看')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The late failure removes the entry because it still belongs to the same pay order. Without
    // that the next tap would be refused until the window had passed.
    await waitFor(() => expect(pending.getPendingPayment('temp/1/粤B12345')).toBeNull());
    await user.click(button);
    await waitFor(() => expect(mocks.getTempPayOrder).toHaveBeenCalledTimes(2));
  });

  it('an order that charges another amount than shown is paid only once the user agrees', async () => {
    // The page shows 800, the order asks for 1200.
    chargedAmount = 1200;
    const user = userEvent.setup();
    const button = await openPayPage(800, 0, 800);
    await user.click(button);
    expect(await screen.findByText('支付金额已变更为¥12.00，是否继续支付？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(button).toBeEnabled());
    // The question comes before the pay service is called, so refusing it must leave no payment
    // behind.
    expect(payService.paid).toEqual([]);
    await user.click(button);
    await user.click(await screen.findByRole('button', { name: '继续支付' }));
    expect(await screen.findByText('恭喜你，缴费成功！')).toBeInTheDocument();
    // Once agreed, the order's own amount is paid, not the one the page showed.
    expect(payService.paid.map((o) => o.amount)).toEqual([1200]);
  });
});

describe('TempCarPage roads', () => {
  async function openPage(gateCode?: string) {
    // The starter's promise settles only when the page closes, so it must not be awaited here.
    act(() => void TempCarPage.starter(rootNavigator(), { gateCode }));
    await screen.findByText('所在停车场');
    // the plate input's keyboard opens by itself; close it
    await waitFor(() => expect(screen.queryByRole('group', { name: '车牌键盘' })).not.toBeNull());
    // Pops the topmost route. Had the keyboard not been waited for, this would close the page
    // itself.
    await act(() => rootNavigator().maybePop());
  }

  // Each reply is a function, so a rejected promise comes into being only at the lookup and not
  // while the table is built, where nobody would handle it. The last column tells whether the
  // plate is stored.
  it.each<[string, () => unknown, string | null, boolean]>([
    [
      'an order with a fee opens the payment page and stores the plate',
      () => order(1500, 0, 1500),
      null,
      true,
    ],
    ['free time', () => order(0, 0, 0), '您的停车时长1小时2分5秒，还在免费时间范围内，无需缴费', false],
    [
      'no record',
      () => Promise.reject(new ParkingException('404', '无记录')),
      '检测到车牌号：粤B12345暂时没有停车记录',
      false,
    ],
    [
      'another refusal',
      () => Promise.reject(new ParkingException('500', '车辆信息异常')),
      '车辆信息异常',
      false,
    ],
  ])('"再次使用": %s', async (_name, reply, dialog, stored) => {
    const user = userEvent.setup();
    mocks.getTempOrder.mockImplementation(async () => reply());
    await openPage();
    await user.click(await screen.findByRole('button', { name: '再次使用' }));
    // The id is the string '1', although the park was made with the number 1.
    await waitFor(() => expect(mocks.getTempOrder).toHaveBeenCalledWith('1', '粤B12345'));
    if (dialog) expect(await screen.findByText(dialog)).toBeInTheDocument();
    else expect(await screen.findByRole('heading', { name: '停车缴费' })).toBeInTheDocument();
    // Only the case with a fee stores the plate; free time and refusals leave the stored one
    // alone.
    expect(mocks.saveLastTempCarPlate.mock.calls.length > 0).toBe(stored);
  });

  it('shows "无牌车缴费" only with a gate code', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: '无牌车缴费' })).toBeNull();
  });

  // The second argument of `GateExitInfo` is the code that picks the road, the third the plate,
  // the fourth the message. Code 0 opens the page for leaving, 1 asks for the order, and 2 shows
  // the message; the billing reply matters only for code 1.
  it.each<[string, GateExitInfo, () => unknown, string]>([
    [
      'free to leave',
      new GateExitInfo('X0', 0, '临A2', ''),
      () => null,
      '当前属于免费时段，请直接开车离场。',
    ],
    ['a fee', new GateExitInfo('X1', 1, '临A3', ''), () => order(600, 0, 600), '停车缴费'],
    [
      'no record for the gate car',
      new GateExitInfo('X1', 1, '临A3', ''),
      () => Promise.reject(new ParkingException('404', '')),
      '检测到车牌号：临A3暂时没有停车记录',
    ],
    ['another code', new GateExitInfo('X2', 2, '', '未找到入场记录'), () => null, '未找到入场记录'],
  ])('"无牌车缴费": %s', async (_name, exit, billing, text) => {
    const user = userEvent.setup();
    mocks.noPlateCarExit.mockResolvedValue(exit);
    mocks.getNoPlateCarOrder.mockImplementation(async () => billing());
    await openPage('X1');
    await user.click(screen.getByRole('button', { name: '无牌车缴费' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Holds for a gate car with a fee as well, unlike the road by plate.
    expect(mocks.saveLastTempCarPlate).not.toHaveBeenCalled();
  });

  it('a park that cannot be paid online shows the warning, and both roads stop with the toast', async () => {
    const toasts = watchToasts();
    const user = userEvent.setup();
    // Holds for the one check made when the page loads; later checks would be answered with true
    // again.
    mocks.checkParkAvailable.mockResolvedValueOnce(false);
    await openPage('X1');
    expect(await screen.findByRole('alert')).toHaveTextContent('温馨提示：当前停车场暂时无法在线缴费');
    await user.click(screen.getByRole('button', { name: '再次使用' }));
    await user.click(screen.getByRole('button', { name: '无牌车缴费' }));
    await waitFor(() => expect(toasts.texts).toHaveLength(2));
    expect(toasts.texts).toEqual(['当前停车场暂时无法在线缴费', '当前停车场暂时无法在线缴费']);
    // Both roads must stop before the server is asked for anything about the car.
    expect(mocks.getTempOrder).not.toHaveBeenCalled();
    expect(mocks.noPlateCarExit).not.toHaveBeenCalled();
    toasts.stop();
  });

  it("another park loads the page's three replies again, and the first park's late replies are dropped", async () => {
    const parks = [firstPark(), new ParkInfo({ parkId: 2, parkName: '北区停车场' })];
    // Two replies with two parks, for the page and for the chooser. With the usual single park the
    // row would not let the user choose.
    mocks.getAllPark.mockResolvedValueOnce(parks).mockResolvedValueOnce(parks);
    // the first park answers only after the change
    const late: (() => void)[] = [];
    // A promise that stays open until its entry in `late` is called, which lets the test decide
    // when the first park answers.
    const held = <T,>(value: T) => new Promise<T>((resolve) => late.push(() => resolve(value)));
    // In each of the three mocks the first implementation serves the first park and waits, the
    // second serves the park chosen after it and answers at once.
    mocks.getLastTempCarPlate
      .mockImplementationOnce(() => held('粤A11111'))
      .mockImplementationOnce(async () => '粤B22222');
    mocks.checkParkAvailable
      .mockImplementationOnce(() => held(true))
      .mockImplementationOnce(async () => false);
    mocks.getParkStandardInfo
      .mockImplementationOnce(() =>
        held(new ParkStandardInfo({ servicePhone: '0571-1', chargeAgainTime: 15 })),
      )
      .mockImplementationOnce(
        async () => new ParkStandardInfo({ servicePhone: '0571-2', chargeAgainTime: 30 }),
      );
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: /所在停车场/ }));
    await user.click(await screen.findByRole('button', { name: '北区停车场' }));
    // Has one check for each of the three replies. It runs before and after the late answers, so
    // any of them getting through would show.
    const second = () => {
      expect(screen.getByRole('button', { name: /所在停车场/ })).toHaveTextContent('北区停车场');
      expect(screen.getByText('粤B22222')).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent('当前停车场暂时无法在线缴费');
      expect(screen.getByText(/请在 30 分钟内离场/)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /服务热线/ })).toHaveTextContent('0571-2');
    };
    await waitFor(second);
    // One loading for each park, asked with that park's own id.
    expect(mocks.getLastTempCarPlate.mock.calls).toEqual([['1'], ['2']]);
    // The asynchronous form lets the promises' callbacks and any updates they cause finish before
    // the checks below; otherwise these could pass too early.
    await act(async () => {
      for (const answer of late) answer();
    });
    second();
    expect(screen.queryByText('粤A11111')).toBeNull();
  });
});

describe('payment history', () => {
  // The reply's own current page and page count decide whether more follows: 1 of 2 does, 2 of 2
  // does not, and a reply without them ends the list. A missing reply ends it too and adds
  // nothing.
  it.each<[string, PayHistoryInfo | null, boolean, number]>([
    ['a page before the last', new PayHistoryInfo(1, 2, [new OrderInfo()]), true, 1],
    ['the last page', new PayHistoryInfo(2, 2, [new OrderInfo()]), false, 1],
    ['a page without current and pages', PayHistoryInfo.fromJson({ list: [{}] }), false, 1],
    ['no reply', null, false, 0],
  ])('%s', async (_name, reply, more, added) => {
    mocks.getPayHistoryInfo.mockResolvedValue(reply);
    const items: OrderInfo[] = [];
    // The loader appends to the array it is given and returns only whether another page follows.
    expect(await loadPayHistoryPage(3, items)).toBe(more);
    expect(items).toHaveLength(added);
    // Asks for the page it was given, here 3, with 20 entries to a page.
    expect(mocks.getPayHistoryInfo).toHaveBeenCalledWith(3, 20);
  });

  it('has an icon for the pay types 0, 1, 2 and 99 only', () => {
    // 3 and -1 stand for types outside the known ones, which must give null and not some default
    // icon.
    expect([0, 1, 2, 99, 3, -1].map((t) => payTypeIcon(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
