/*
 * Drives the parking and payment endpoints over HTTP against one demo server, checking reply
 * bodies and, through the /__demo controls, which orders ended up paid. Each test starts from a
 * reset with the clock at NOW and a fresh cookie for user 10001, so tests may pay orders, move the
 * clock or change user without affecting the next one. Requests go through `call`, which reads the
 * shared `cookie` at the moment of sending, and mostly through `json`, which parses the reply.
 * Payment tests follow one path: create an order, settle it by a notice or the simulated Alipay,
 * then read the order, card, balance or history again.
 */
import { parkInstant } from '../lib/clock';
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
/**
 * Reassigning this changes who the following requests come from; an empty string sends them
 * without a session.
 */
let cookie = '';
/** Noon in the park on 2026-12-27: the first month card then ends on 2027-01-01, in 5 days. */
const NOW = parkInstant(2026, 12, 27, 12);
/** The app's WeChat application, which the notice for nothing to pay names. */
const WECHAT_APP_ID = 'wx3a8c5e7f9b1d2e4f';

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  // The clock is frozen so that exact figures can be asserted: parking seconds, payment times and
  // card ends are all worked out from it. The reset also rebuilds cards, balances and histories
  // relative to NOW and forgets paid cars and idempotency keys.
  await demo.ctx.reset(undefined, { now: NOW, frozen: true });
  cookie = await sessionCookie(demo, 10001);
});

/**
 * Sends one request as the current user and returns the raw text, because parsing here would round
 * ids beyond 2^53. The JSON content type is set only when there is a body, since Fastify rejects
 * an empty body declared as JSON. `init.headers` is spread last, so a test can override the
 * defaults.
 */
async function call(
  method: string,
  path: string,
  init: { body?: unknown; headers?: Record<string, string> } = {},
) {
  const res = await fetch(demo.url + path, {
    method,
    headers: {
      tenant: TEST_TENANT,
      cookie,
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * The HTTP status is dropped here: the tests judge success by the `code` or `msg` inside the body.
 */
const json = async (p: Promise<{ text: string }>) => JSON.parse((await p).text) as Record<string, any>;
/**
 * Lists the orders of all users, in creation order after those of the fixture, and needs no
 * session.
 */
const orders = async () =>
  (await json(call('GET', '/__demo/parking/orders'))).data.result as { payOrderNo: string; paid: boolean }[];
/**
 * Gives undefined for an unknown order number, so `toBe(false)` also proves that the order exists.
 */
const paid = async (no: string) => (await orders()).find((o) => o.payOrderNo === no)?.paid;

describe('parks', () => {
  it('lists the parks with a 19-digit id as a JSON number, and refuses without a session', async () => {
    const { text } = await call('POST', '/app/parking/config/list');
    // Checked on the text, before parsing: `JSON.parse` would turn 1234567890123456789 into
    // 1234567890123456800. The route converts the fixture's digit string to a BigInt so that it
    // goes out unquoted with all its digits.
    expect(text).toContain('"parkId":1234567890123456789');
    const body = JSON.parse(text);
    expect(body.data.result).toHaveLength(30);
    // Coordinates are passed on as text without validation, so a client has to cope with a
    // latitude that is not a number.
    expect(body.data.result.some((p: { latitude: string }) => p.latitude === 'abc')).toBe(true);
    cookie = '';
    expect((await json(call('POST', '/app/parking/config/list'))).code).toBe(650);
  });

  it('has 500 parks in its benchmark scenario', async () => {
    // This second reset replaces the one from `beforeEach`, swapping the park list for 500
    // generated ones, and a new session is requested after it. The cookie header is cut at the
    // first semicolon because a request sends just the name and value, not attributes such as
    // Path.
    await demo.ctx.reset('parking-500-parks', { now: NOW, frozen: true });
    cookie = (
      await fetch(demo.url + '/__demo/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: 10001 }),
      })
    ).headers
      .getSetCookie()[0]!
      .split(';')[0]!;
    expect((await json(call('POST', '/app/parking/config/list'))).data.result).toHaveLength(500);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['2', false],
  ])('park %s takes online payment: %s', async (parkId, available) => {
    expect((await json(call('GET', '/app/parking/available?parkId=' + parkId))).data.result).toBe(available);
  });
});

describe('scanned codes', () => {
  it.each<[string, unknown]>([
    ['QUARN-EXIT-G1', { type: 3, gateCode: 'G1', parkId: 1 }],
    ['https://any.host.example/h5/demo/index.html', { type: 2 }],
    ['QUARN-TYPE-4', { type: 4 }],
  ])('%s resolves', async (text, result) => {
    // Encoding keeps a scanned address, with its own colon and slashes, inside the single `url`
    // parameter.
    const body = await json(call('GET', '/app/parking/qrCode?type=1&url=' + encodeURIComponent(text)));
    expect(body.data.result).toMatchObject(result as object);
  });

  it('an unknown text resolves to no result', async () => {
    const body = await json(call('GET', '/app/parking/qrCode?type=1&url=HELLO'));
    expect(body).toMatchObject({ code: 200, data: { result: null } });
  });
});

describe('payments', () => {
  it("the notice for nothing to pay confirms an order without amount, once, from the app's WeChat application", async () => {
    // A null `appid` leaves the parameter out, while an empty string sends it empty. The route
    // reads both as an empty text, so both fail the comparison with the registered application.
    const notify = (appid: string | null, order: string, params: string) =>
      json(
        call(
          'GET',
          `/app/home/pay/notify?${appid === null ? '' : `appid=${appid}&`}payOrderNo=${order}&payParams=${params}`,
        ),
      );
    for (const appid of [null, '', 'wx0000000000000000'])
      expect((await notify(appid, 'P-ZERO-1', 'zero-1')).msg, String(appid)).toBe('appid 无效');
    // The application is checked before the order is looked up, so the three refusals have left
    // the order unpaid and the valid notice below can still settle it.
    expect(await paid('P-ZERO-1')).toBe(false);
    expect((await notify(WECHAT_APP_ID, 'P-ZERO-1', 'zero-1')).code).toBe(200);
    expect(await paid('P-ZERO-1')).toBe(true);
    expect((await notify(WECHAT_APP_ID, 'P-ZERO-1', 'zero-1')).msg).toBe('订单已支付');
    // The amount is checked before the payment parameters, so an order with money due gets this
    // answer even though `payParams` is empty.
    expect((await notify(WECHAT_APP_ID, 'P-DUE-1', '')).msg).toBe('订单需要支付');
  });

  it('the test payment needs the tester’s token', async () => {
    const q = '/app/home/pay/test?payOrderNo=P-DUE-1&payParams=';
    // Node lowercases incoming header names, which is why `testToken` here reaches the route as
    // `testtoken`. The token is compared before the order is looked up, so a wrong one changes
    // nothing.
    expect((await json(call('GET', q, { headers: { testToken: 'nope' } }))).code).toBe(401);
    expect(await paid('P-DUE-1')).toBe(false);
    expect((await json(call('GET', q, { headers: { testToken: 'demo-test-token' } }))).code).toBe(200);
    expect(await paid('P-DUE-1')).toBe(true);
  });

  it('the simulated Alipay answers as told and notifies the server on success', async () => {
    // No `settle` is given, so it follows the status: false for "6001", true for "9000". With
    // false the simulator sends no notice and the order stays unpaid, which lets the same order be
    // paid further down.
    await call('POST', '/__demo/alipay', { body: { resultStatus: '6001' } });
    const order = { orderString: 'out_trade_no=P-ALI-1&total_amount=15.00' };
    expect((await json(call('POST', '/alipay-sim/pay', { body: order }))).resultStatus).toBe('6001');
    expect(await paid('P-ALI-1')).toBe(false);
    await call('POST', '/__demo/alipay', { body: { resultStatus: '9000' } });
    expect((await json(call('POST', '/alipay-sim/pay', { body: order }))).resultStatus).toBe('9000');
    // The simulator awaits its own notice before it answers, so the order is already paid when the
    // reply arrives and no polling is needed.
    expect(await paid('P-ALI-1')).toBe(true);
  });

  it('a WeChat notice marks a known order paid once', async () => {
    const notice = { prepay_id: 'wx-prepay-1', result_code: 'SUCCESS' };
    expect((await json(call('POST', '/pay-notify/wechat', { body: notice }))).return_code).toBe('SUCCESS');
    // Repeating the notice fails because `markPaid` returns false for a paid order. An unknown
    // prepay id finds no order and fails the same way.
    expect((await json(call('POST', '/pay-notify/wechat', { body: notice }))).return_code).toBe('FAIL');
    expect(
      (await json(call('POST', '/pay-notify/wechat', { body: { ...notice, prepay_id: 'x' } }))).return_code,
    ).toBe('FAIL');
  });
});

describe('one payment per car', () => {
  // Without a key each call creates a new order, even for the same car. The park id is sent as
  // text and joined with the plate to form the `tempKey` "1/粤B22222" that `carOrders` filters on,
  // so `carOrders` fits the default plate only.
  const tempOrder = (key?: string, carPlate = '粤B22222') =>
    json(
      call('POST', '/app/parking/pay/temp', {
        body: { parkId: '1', carPlate, payType: '1', appId: 'ali' },
        headers: key ? { 'idempotency-key': key } : {},
      }),
    );
  const carOrders = async () =>
    (
      (await json(call('GET', '/__demo/parking/orders'))).data.result as { tempKey?: string; paid: boolean }[]
    ).filter((o) => o.tempKey === '1/粤B22222');
  const alipay = (payOrderNo: string) =>
    json(call('POST', '/alipay-sim/pay', { body: { orderString: 'out_trade_no=' + payOrderNo } }));

  it('answers a resent order creation with the order its key made', async () => {
    const first = await tempOrder('k-1');
    // The whole reply is compared, because the server stores it under "10001/k-1" and returns it
    // as it was. The key "k-2" creates a second order for the same unpaid car, and a running
    // sequence number keeps the order numbers distinct although the clock stands still.
    expect(await tempOrder('k-1')).toEqual(first);
    const other = await tempOrder('k-2');
    expect(other.data.result.payOrderNo).not.toBe(first.data.result.payOrderNo);
    expect(await carOrders()).toHaveLength(2);
  });

  it('marks a second order of a car paid never, and makes none once the car is paid', async () => {
    // The awaits in the array run one after the other, so `a` is the earlier order; the expected
    // [true, false] below relies on that.
    const [a, b] = [await tempOrder(), await tempOrder()];
    expect((await alipay(a.data.result.payOrderNo)).resultStatus).toBe('9000');
    // The simulator's answer is not asserted, since it reports its configured status whatever the
    // notice achieved. The order stays unpaid because the car's key is already among the paid
    // cars.
    await alipay(b.data.result.payOrderNo);
    expect((await carOrders()).map((o) => o.paid)).toEqual([true, false]);
    // A paid car owes 0, which together with pay type "1" would otherwise give "无需付款". The route
    // tests for a paid car first, hence this message.
    expect((await tempOrder()).msg).toBe('该车辆已缴费，请直接离场');
    const fee = (await json(call('GET', '/app/parking/order?parkId=1&carPlate=粤B22222'))).data.result;
    expect(fee).toMatchObject({ parkingFee: 0, totalFee: 0 });
  });

  // The status shown to the app and the settlement are independent: an explicit `settle` wins, and
  // without one only "9000" settles. A client therefore cannot conclude from the status alone
  // whether the order was paid.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"8000" that settles', { resultStatus: '8000', settle: true }, true],
    ['"8000" that does not', { resultStatus: '8000' }, false],
    ['"6004" that settles', { resultStatus: '6004', settle: true }, true],
    ['"9000" whose notice never comes', { resultStatus: '9000', settle: false }, false],
  ])('the simulated Alipay answers %s', async (_name, answer, settled) => {
    await call('POST', '/__demo/alipay', { body: answer });
    const order = await tempOrder();
    expect((await alipay(order.data.result.payOrderNo)).resultStatus).toBe(answer.resultStatus);
    expect(await paid(order.data.result.payOrderNo)).toBe(settled);
  });

  it("a car's fee moves on when the test says so", async () => {
    // The fee control sets the total to the new fee plus the car's discount. This car has no
    // discount, so 1200 appears as both amounts. The order then takes its amount from the server's
    // state, as the request carries none.
    await call('POST', '/__demo/parking/fee', {
      body: { parkId: '1', carPlate: '粤B22222', parkingFee: 1200 },
    });
    expect((await tempOrder()).data.result).toMatchObject({ amount: 1200, totalAmount: 1200 });
  });
});

describe('temporary cars', () => {
  it("gives every open order of a park its standard's leave minutes, the figure of the page's notice", async () => {
    const result = async (path: string) => (await json(call('GET', path))).data.result;
    const { chargeAgainTime } = await result('/app/parking/standard?parkId=1');
    // The value 20 differs from the server's fallback of 15, so an order that missed its park's
    // standard would fail the comparison below.
    expect(chargeAgainTime).toBe(20);
    for (const path of [
      '/app/parking/order?parkId=1&carPlate=粤B12345',
      '/app/parking/order?parkId=1&carPlate=粤B22222',
      '/app/parking/order/gate?parkId=1&gateCode=G1',
    ])
      expect((await result(path)).chargeAgainTime, path).toBe(chargeAgainTime);
  });
});

describe('month-card renewal and discount balances', () => {
  // Both park and plate are needed to pick a card, since 粤B12345 holds one in park 1 and another
  // in park 3. Another user's card gives undefined.
  const cardOf = async (parkId: number, plate: string) =>
    (
      (await json(call('GET', '/app/user/V2.1.0/monthTempCard'))).data.result.monthCards as {
        parkId: number;
        carNumber: string;
        endDate: string;
        leftDays: string;
      }[]
    ).find((c) => c.parkId === parkId && c.carNumber === plate);
  const balanceOf = async (plate: string) =>
    (await json(call('GET', '/app/car/balance/info?carNum=' + encodeURIComponent(plate)))).data.result;
  const quote = (parkId: number, plate: string, months: number) =>
    json(
      call(
        'GET',
        `/app/parking/V2.5.0/monthCard/renewal?parkId=${parkId}&cardNo=${encodeURIComponent(plate)}&monthCount=${months}`,
      ),
    );
  const order = (body: Record<string, unknown>) =>
    json(call('POST', '/app/parking/pay/month', { body: { appId: 'wx-demo', ...body } }));

  // Prices are whole cents until the reply: 3 × 1999 = 5997 goes out as "59.97". The card in park
  // 3 ends 185 days after NOW, on 2027-06-30, so one month gives 2027-07-30. 1200 months is the
  // highest count accepted, and an expired card needs at least 3.
  it.each([
    ['3 months at 19.99', 1, '粤B12345', 3, 200, { endDate: '2027-04-01', renewalMoney: '59.97' }],
    ['1 month at 0.29', 3, '粤B12345', 1, 200, { endDate: '2027-07-30', renewalMoney: '0.29' }],
    ['1200 months', 1, '粤B12345', 1200, 200, { endDate: '2127-01-01', renewalMoney: '23988.00' }],
    ['an expired card for 1 month', 1, '粤B22222', 1, 400, null],
    ["another member's card", 1, '粤C55555', 1, 404, null],
    ['0 months', 1, '粤B12345', 0, 400, null],
  ])('quotes %s', async (_name, parkId, plate, months, code, result) => {
    const body = await quote(parkId, plate, months);
    expect(body.code).toBe(code);
    if (result) expect(body.data.result).toEqual(result);
  });

  // The discount is limited by both balance and price: 1001 exceeds the balance of 1000, and 30
  // exceeds the price of 29 although the balance would cover it. The last two rows keep the rule
  // that a pay type is given exactly when money is due. Row fields override the base order of 3
  // months in park 1.
  it.each([
    ['more discount than the balance', { discountAmount: 1001, payType: '2' }, '优惠金额超出可用余额'],
    [
      'more discount than the price',
      { monthCount: 1, parkId: 3, discountAmount: 30, payType: '' },
      '优惠金额超出可用余额',
    ],
    ['nothing chosen while money is due', { discountAmount: 0, payType: '' }, '请选择支付方式'],
    [
      'a pay way with nothing due',
      { monthCount: 1, parkId: 3, discountAmount: 29, payType: '2' },
      '无需付款',
    ],
  ])('refuses an order with %s', async (_name, fields, msg) => {
    const body = await order({ parkId: 1, carPlate: '粤B12345', monthCount: 3, ...fields });
    expect(body.msg).toBe(msg);
  });

  it('a renewal the balance covers is paid by the notice: end moved, balance lowered, change recorded', async () => {
    const made = await order({
      parkId: 3,
      carPlate: '粤B12345',
      monthCount: 1,
      discountAmount: 29,
      payType: '',
    });
    expect(made.data.result).toMatchObject({ amount: 0, discountAmount: 29, totalAmount: 29, payType: '' });
    const { payOrderNo, params } = made.data.result;
    // Creating the order leaves the card as it was; the end moves when the notice marks the order
    // paid.
    expect((await cardOf(3, '粤B12345'))?.endDate).toBe('2027-06-30');
    const q = `/app/home/pay/notify?appid=${WECHAT_APP_ID}&payOrderNo=${payOrderNo}&payParams=${encodeURIComponent(params)}`;
    expect((await json(call('GET', q))).code).toBe(200);
    expect(await cardOf(3, '粤B12345')).toMatchObject({ endDate: '2027-07-30', leftDays: '' });
    // The renewal goes by card id, so the same plate's card in park 1 keeps its end.
    expect((await cardOf(1, '粤B12345'))?.endDate).toBe('2027-01-01');
    expect((await balanceOf('粤B12345')).balance).toBe(971);
    const first = (await json(call('GET', '/app/car/balance/record?carNum=%E7%B2%A4B12345&pageNo=1'))).data
      .result;
    // The reset gives this car 15 + 20 + 10 = 45 changes; the renewal adds one at the front, with
    // 1000 − 29 = 971 left.
    expect(first.total).toBe(46);
    expect(first.list[0]).toMatchObject({ changeType: 2, changeBalance: 29, surplusBalance: 971 });
  });

  it('a WeChat renewal becomes paid by its notice only', async () => {
    const made = await order({
      parkId: 1,
      carPlate: '粤B12345',
      monthCount: 3,
      discountAmount: 1000,
      payType: '2',
    });
    expect(made.data.result).toMatchObject({ amount: 4997, discountAmount: 1000, totalAmount: 5997 });
    // The discount is not held back while the order is open: the balance stays at 1000 until the
    // notice arrives, then drops to 0.
    expect((await balanceOf('粤B12345')).balance).toBe(1000);
    // The order's `params` is JSON text that spells the field `prepayid`, whereas the notice calls
    // it `prepay_id`.
    const prepayId = JSON.parse(made.data.result.params).prepayid;
    const notice = { prepay_id: prepayId, result_code: 'SUCCESS' };
    expect((await json(call('POST', '/pay-notify/wechat', { body: notice }))).return_code).toBe('SUCCESS');
    expect(await cardOf(1, '粤B12345')).toMatchObject({ endDate: '2027-04-01', leftDays: '' });
    expect((await balanceOf('粤B12345')).balance).toBe(0);
  });

  // The badge counts calendar days in the park, not hours, so the card is valid through its last
  // day and expires at the following midnight. The last two rows mark the limit: 31 days left
  // shows nothing, 30 shows the count.
  it.each([
    ['5 days before its end', parkInstant(2026, 12, 27, 12), '剩余5天'],
    ['at 23:59 of its last day', parkInstant(2027, 1, 1, 23, 59), '剩余0天'],
    ['at 00:00 of the next day', parkInstant(2027, 1, 2), '已过期'],
    ['31 days before its end', parkInstant(2026, 12, 1, 12), ''],
    ['30 days before its end', parkInstant(2026, 12, 2), '剩余30天'],
  ])('the badge of a card ending 2027-01-01, %s: "%s"', async (_name, now, badge) => {
    demo.ctx.clock.set(now);
    expect(await cardOf(1, '粤B12345')).toMatchObject({ endDate: '2027-01-01', leftDays: badge });
  });

  it('a card that has run out renews from today, for 3 months at least', async () => {
    demo.ctx.clock.set(parkInstant(2027, 1, 10, 9));
    expect((await quote(1, '粤B12345', 1)).msg).toBe('该月卡已过期，至少需续费3个月');
    // The three months run from today, 2027-01-10, and not from the card's end on 2027-01-01,
    // which would have given 2027-04-01.
    expect((await quote(1, '粤B12345', 3)).data.result.endDate).toBe('2027-04-10');
    // the card that ended last month, at the clock it was made by
    demo.ctx.clock.set(NOW);
    expect(await cardOf(1, '粤B22222')).toMatchObject({ endDate: '2026-11-30', leftDays: '已过期' });
    expect((await quote(1, '粤B22222', 3)).data.result.endDate).toBe('2027-03-27');
  });

  it('pages a car’s 45 changes by 20, newest first, and shows no other member’s car', async () => {
    const page = async (n: number, plate = '粤B12345') =>
      (await json(call('GET', `/app/car/balance/record?carNum=${encodeURIComponent(plate)}&pageNo=${n}`)))
        .data.result;
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
    // Page 4 lies past the end and is an empty list, not an error, so a client can stop on it.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]).toMatchObject({ total: 45, pageCount: 3 });
    const all = pages.flatMap((p) => p.list);
    // The newest change must leave exactly the car's current balance. The first seven characters
    // of a time are its year and month, so the next check finds the changes spread over three
    // months.
    expect(all[0].surplusBalance).toBe(1000);
    expect(new Set(all.map((c: { createTime: string }) => c.createTime.slice(0, 7))).size).toBe(3);
    // Changes are kept by user and plate, so another member's car looks like one without changes
    // rather than a refusal.
    expect((await page(1, '粤C55555')).total).toBe(0);
  });
});

describe('what the server works out from its state and clock', () => {
  const history = async () =>
    (await json(call('GET', '/app/parking/pay/history?payType&pageIndex=1&pageSize=20'))).data.result as {
      records: Record<string, unknown>[];
      total: number;
    };
  // Settles an order through the WeChat notice and asserts its success, so a failed payment shows
  // up here and not in a later history check.
  const wechatPaid = async (params: string) => {
    const notice = { prepay_id: JSON.parse(params).prepayid, result_code: 'SUCCESS' };
    expect((await json(call('POST', '/pay-notify/wechat', { body: notice }))).return_code).toBe('SUCCESS');
  };

  it('a car’s parking time runs from its entry time by the clock', async () => {
    const order = async () =>
      (await json(call('GET', '/app/parking/order?parkId=1&carPlate=%E7%B2%A4B12345'))).data.result;
    // in for 2 h 30 min at noon
    expect(await order()).toMatchObject({ enterTime: '2026-12-27 09:30:00', parkingTime: 9000 });
    // The entry time was fixed at the reset, so moving the clock by 25 minutes adds 1500 seconds:
    // 9000 becomes 10500.
    demo.ctx.clock.set(NOW + 25 * 60_000, { frozen: true });
    expect(await order()).toMatchObject({ enterTime: '2026-12-27 09:30:00', parkingTime: 10_500 });
  });

  it('a car paid by its plate leaves free at the gate, and the payment heads the history', async () => {
    const gate = async () =>
      (await json(call('GET', '/app/parking/order/gate?parkId=1&gateCode=G1'))).data.result;
    expect(await gate()).toMatchObject({ carPlate: '粤B12345', parkingFee: 1000, totalFee: 1500 });
    expect((await history()).total).toBe(45);
    // One minute passes before paying, so the history entry must show 151 minutes parked and a
    // payment time after NOW.
    demo.ctx.clock.set(NOW + 60_000, { frozen: true });
    const made = await json(
      call('POST', '/app/parking/pay/temp', {
        body: { parkId: 1, carPlate: '粤B12345', payType: '2', appId: 'wx-demo' },
      }),
    );
    await wechatPaid(made.data.result.params);
    // The gate finds its waiting car by gate code but takes the debt by park and plate, so a
    // payment made by plate clears it here too.
    expect(await gate()).toMatchObject({ carPlate: '粤B12345', parkingFee: 0, totalFee: 0, discountFee: 0 });
    const { records, total } = await history();
    expect(total).toBe(46);
    // The order amount is the 1000 paid plus the 500 discount. The server reads the car's open
    // order before it adds the car to the paid ones; the other way round, the discount would be
    // recorded as 0.
    expect(records[0]).toMatchObject({
      carNumber: '粤B12345',
      orderNo: made.data.result.payOrderNo,
      orderAmount: 1500,
      discountAmount: 500,
      payAmount: 1000,
      payBiz: 1,
      payType: 2,
      parkId: 1,
      parkName: '岚栖科技园',
      enterTime: NOW - 150 * 60_000,
      parkingTime: 151 * 60,
      payTime: NOW + 60_000,
      parkOrderStatus: 1,
    });
    // another member's history holds none of it
    cookie = await sessionCookie(demo, 10002);
    expect((await history()).total).toBe(0);
  });

  it('a renewal heads the history with its months and the card’s new end', async () => {
    const made = await json(
      call('POST', '/app/parking/pay/month', {
        body: {
          parkId: 3,
          carPlate: '粤B12345',
          monthCount: 1,
          discountAmount: 29,
          payType: '',
          appId: 'wx',
        },
      }),
    );
    const { payOrderNo, params } = made.data.result;
    await call(
      'GET',
      `/app/home/pay/notify?appid=${WECHAT_APP_ID}&payOrderNo=${payOrderNo}&payParams=${encodeURIComponent(params)}`,
    );
    // The card is renewed before the payment is recorded, so the entry carries the new end. Pay
    // type 0 stands for a payment by the notice for nothing to pay: the balance covered all 29
    // cents, leaving a paid amount of 0.
    expect((await history()).records[0]).toMatchObject({
      orderNo: payOrderNo,
      payBiz: 2,
      months: 1,
      payType: 0,
      orderAmount: 29,
      payAmount: 0,
      parkName: '东门停车场',
      // the card now ends on 2027-07-30: valid to the park's midnight after it
      expiryTime: parkInstant(2027, 7, 31),
    });
  });
});
