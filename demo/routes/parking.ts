import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import {
  addDays,
  addMonths,
  daysBetween,
  parkDate,
  parkDateTime,
  parkInstant,
  parkParts,
} from '../lib/clock';
import type { DemoContext } from '../lib/context';
import { fail, ok, paginate, wireId } from '../lib/envelope';
import { requireUser } from '../lib/session';
import { webOriginOf } from '../lib/origins';

// The parking API of the demo: the parks a user may choose, whether a park takes online payment,
// its charging standard, the car waiting at an exit gate, and the payment of orders (the notice for
// nothing to pay, the test payment, the simulated Alipay, and the providers' payment notices), month
// cards with their renewal, and the cars' discount balances with their changes.
// Amounts are cents. Test controls: POST /__demo/alipay (the next answers of the simulated Alipay, and
// whether they settle), POST /__demo/parking/fee (a car's fee moves on),
// GET /__demo/parking/orders, GET /__demo/parking/qr?text= (a QR picture of a text, PNG).

interface DemoPark {
  parkId: number | string;
  parkName: string;
  latitude: string;
  longitude: string;
}

interface DemoOrder {
  payOrderNo: string;
  /** The car's open order it pays ("parkId/plate"), for temporary cars. */
  tempKey?: string;
  /** The month card it renews, for how many months, and the balance it spends. */
  month?: { cardId: number; months: number; discount: number };
  userId: string;
  amount: number;
  payType: string;
  params: string;
  prepayId: string | null;
  paid: boolean;
  paidBy?: string;
}

/** A car's open order as it goes out, before its park's minutes to leave are added. */
interface TempOrder {
  carPlate: string;
  discountFee: number;
  enterTime: string;
  parkingFee: number;
  parkingTime: number;
  totalFee: number;
}

/**
 * A car in a park, as the fixture gives it: how long it has been in at a reset, and what it owes. Its
 * minutes to leave after paying are its park's standard's.
 */
interface ParkedCar {
  carPlate: string;
  discountFee: number;
  parkingFee: number;
  totalFee: number;
  parkedMinutes: number;
  /** Set at the reset: the instant it came in. */
  enteredAt?: number;
}

interface ParkingFixture {
  tempOrders: Record<string, ParkedCar>;
  tempRefusals: Record<string, { code: number; msg: string }>;
  parks: DemoPark[];
  unavailableParkIds: string[];
  standards: Record<string, Record<string, unknown>>;
  gateOrders: Record<string, ParkedCar>;
  entryGates: Record<string, { carPlate?: string; refuse?: string }>;
  exitGates: Record<string, { code: number; carPlate: string; message: string }>;
  orders: DemoOrder[];
  testToken: string;
  /** The WeChat application the operator registered for the app (the app's default setting). */
  wechatAppId: string;
}

const both = { codeKey: 'both' } as const;
const digits = /^-?\d+$/;

/** An id beyond the safe range is kept as digit text in the fixture; it goes out as a JSON number. */
const onTheWire = (park: DemoPark) => ({
  ...park,
  parkId: typeof park.parkId === 'string' && digits.test(park.parkId) ? BigInt(park.parkId) : park.parkId,
});

/**
 * A user's payment history: 45 payments (900 under `parking-900-payments`) over two years, newest
 * first, temporary and month-card, every pay type, one with a payment problem, one month card that ends
 * at a local midnight.
 */
function paymentHistory(count: number, now: number): Record<string, unknown>[] {
  const payTypes = [2, 1, 0, 99, 2, 1];
  const today = parkParts(now);
  return Array.from({ length: count }, (_, i) => {
    const paidAt = Math.min(
      parkInstant(today.year, today.month, today.day - Math.floor((i * 730) / count), 9, 30, 5),
      now - (i + 1) * 60_000,
    );
    const month = i % 3 === 2;
    const { year, month: m } = parkParts(paidAt);
    const midnight = parkInstant(year, m + 1, 1);
    return {
      carNumber: i % 2 ? '粤B22222' : '粤B12345',
      discountAmount: i % 4 === 0 ? 500 : 0,
      endDate: 0,
      enterTime: paidAt - 9_000_000,
      expiryTime: month ? midnight : 0,
      months: month ? 1 + (i % 3) : 0,
      orderAmount: month ? 30000 : 1500,
      orderNo: `O${String(100000 + i)}`,
      outTime: paidAt + 600_000,
      parkId: 1,
      parkingTime: month ? 0 : 9000,
      parkName: '岚栖科技园',
      payAmount: (month ? 30000 : 1500) - (i % 4 === 0 ? 500 : 0),
      payBiz: month ? 2 : 1,
      payDay: 0,
      paySerial: `S${String(900000 + i)}`,
      payTime: paidAt,
      payType: payTypes[i % payTypes.length],
      parkOrderStatus: i === 4 ? 2 : 1,
    };
  });
}

interface MonthCard {
  id: number;
  userId: string;
  parkId: number;
  parkName: string | null;
  carNumber: string;
  /** The last day it is valid, the park's "yyyy-MM-dd"; its badge follows from it and the clock. */
  endDate: string;
}

interface Balance {
  userId: string;
  carNum: string;
  /** Cents. */
  balance: number;
}

interface BalanceChange {
  id: number;
  memberId: number | string;
  /** Cents. */
  changeBalance: number;
  surplusBalance: number;
  createTime: string;
  remark: string;
  /** 1 a top-up, 2 a month-card renewal. */
  changeType: number;
  phone: string;
  carNum: string;
}

/**
 * A car's balance changes, newest first, that end at `balance`: top-ups of 5.00 and renewals of 2.00
 * and 2.50 by turns, the first top-up making up the rest; `perMonth` changes in this month and each of
 * the months before it (newest month first).
 */
function balanceChanges(
  userId: string,
  carNum: string,
  balance: number,
  perMonth: number[],
  now: number,
): BalanceChange[] {
  const today = parkParts(now);
  const total = perMonth.reduce((a, b) => a + b, 0);
  const amounts = Array.from({ length: total }, (_, k) => [500, -200, -250][k % 3]);
  amounts[0] += balance - amounts.reduce((a, b) => a + b, 0);
  const times: number[] = [];
  perMonth.forEach((count, back) => {
    const last = back === 0 ? Math.min(today.day, 28) : 28;
    for (let j = 0; j < count; j++) {
      const day = Math.max(1, last - Math.floor((j * last) / count));
      // never later than the clock: the newest are a second apart before it
      const at = parkInstant(today.year, today.month - back, day, 20 - (j % 12), 30 - j, 0);
      times.push(Math.min(at, now - (times.length + 1) * 1000));
    }
  });
  // oldest first, so each surplus follows from the one before
  let surplus = 0;
  const oldestFirst = amounts.map((amount, k) => {
    surplus += amount;
    return {
      id: 7000 + k,
      memberId: wireId(userId),
      changeBalance: Math.abs(amount),
      surplusBalance: surplus,
      createTime: parkDateTime(times[total - 1 - k]),
      remark: amount > 0 ? '物业充值' : '月卡续费',
      changeType: amount > 0 ? 1 : 2,
      phone: '',
      carNum,
    };
  });
  return oldestFirst.reverse();
}

/** The month price at a park: 0.29 at 东门停车场 (id 3), 19.99 elsewhere. */
const pricePerMonth = (parkId: string): number => (parkId === '3' ? 29 : 1999);

/** The month card's end after a renewal: from its end, or from today once it has expired. */
function renewedEnd(card: { endDate: string }, months: number, today: string): string {
  return addMonths(card.endDate < today ? today : card.endDate, months);
}

/** A card ending within this many days tells how many are left. */
const LEFT_DAYS_SHOWN = 30;

/** The card's badge text on `today`: "已过期" after its end day, the days left near it, else none. */
export function leftDaysText(endDate: string, today: string): string {
  const left = daysBetween(today, endDate);
  if (left < 0) return '已过期';
  return left <= LEFT_DAYS_SHOWN ? `剩余${left}天` : '';
}

/** The plates that hold a month card at a park ("parkId/plate"): only these can be added. */
const monthCardHolders = new Set(['1/粤B12345', '3/粤B12345', '1/粤B22222', '1/粤B66666', '3/粤B66666']);

/**
 * User 10001: one plate with cards in two parks (one ends in 5 days), a card without a park name that
 * ended last month; user 10002: one card ending in about three months. Ends are days from `today`.
 */
function demoMonthCards(today: string): MonthCard[] {
  const cards: (Omit<MonthCard, 'endDate'> & { endsIn: number })[] = [
    {
      id: 501,
      userId: '10001',
      parkId: 1,
      parkName: '岚栖科技园',
      carNumber: '粤B12345',
      endsIn: 5,
    },
    {
      id: 502,
      userId: '10001',
      parkId: 3,
      parkName: '东门停车场',
      carNumber: '粤B12345',
      endsIn: 185,
    },
    {
      id: 503,
      userId: '10001',
      parkId: 1,
      parkName: null,
      carNumber: '粤B22222',
      endsIn: -27,
    },
    {
      id: 601,
      userId: '10002',
      parkId: 1,
      parkName: '岚栖科技园',
      carNumber: '粤C55555',
      endsIn: 94,
    },
  ];
  return cards.map(({ endsIn, ...card }) => ({ ...card, endDate: addDays(today, endsIn) }));
}

/** 500 parks over the letters, for the chooser's benchmark. */
function manyParks(count: number): DemoPark[] {
  const first = '安北城东鄂富广杭江开兰梅南欧平青瑞上泰万西烟张';
  return Array.from({ length: count }, (_, i) => ({
    parkId: i + 1,
    parkName: `${first[i % first.length]}区${i + 1}号停车场`,
    latitude: (30 + (i % 50) * 0.01).toFixed(4),
    longitude: (120 + Math.floor(i / 50) * 0.01).toFixed(4),
  }));
}

function fields(req: FastifyRequest): Record<string, unknown> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  return { ...q, ...b };
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

export default async function parkingRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let data: ParkingFixture;
  /** The next answers of the simulated Alipay; `settle`: whether its provider sends the paid notice. */
  let alipayAnswer = { resultStatus: '9000', memo: '', settle: true };
  /** Replies to order creations by their idempotency key ("userId/key"): a resent request gets the same order. */
  const keyedOrders = new Map<string, unknown>();
  /** Cars ("parkId/plate") whose open order has been paid. */
  const paidCars = new Set<string>();
  let orderSeq = 0;
  /** Each user's payments, newest first. */
  let histories = new Map<string, Record<string, unknown>[]>();
  let monthCards: MonthCard[] = [];
  let balances: Balance[] = [];
  /** The changes of each car's balance ("userId/plate"), newest first. */
  let changes = new Map<string, BalanceChange[]>();
  let cardSeq = 900;
  let refuseDelete = false;
  const today = () => parkDate(ctx.now());
  ctx.onReset((scenario) => {
    monthCards = demoMonthCards(today());
    balances = [
      { userId: '10001', carNum: '粤B12345', balance: 1000 },
      { userId: '10001', carNum: '粤B22222', balance: 2550 },
    ];
    changes = new Map([
      ['10001/粤B12345', balanceChanges('10001', '粤B12345', 1000, [15, 20, 10], ctx.now())],
      ['10001/粤B22222', balanceChanges('10001', '粤B22222', 2550, [2], ctx.now())],
    ]);
    if (scenario === 'big-ids') {
      // the user beyond 2^53 has a card with a balance, so every parking call carries the big id
      const BIG = '1234567890123456789';
      monthCards.push({ ...monthCards[0]!, id: 951, userId: BIG, carNumber: '粤B90090' });
      balances.push({ userId: BIG, carNum: '粤B90090', balance: 800 });
      changes.set(`${BIG}/粤B90090`, balanceChanges(BIG, '粤B90090', 800, [8], ctx.now()));
    }
    cardSeq = 900;
    refuseDelete = scenario === 'parking-delete-refused';
    paidCars.clear();
    keyedOrders.clear();
    orderSeq = 0;
    data = ctx.fixture<ParkingFixture>('parking');
    if (scenario === 'parking-500-parks') data.parks = manyParks(500);
    histories = new Map([
      ['10001', paymentHistory(scenario === 'parking-900-payments' ? 900 : 45, ctx.now())],
    ]);
    const now = ctx.now();
    for (const car of [...Object.values(data.tempOrders), ...Object.values(data.gateOrders)])
      car.enteredAt = now - car.parkedMinutes * 60_000;
    alipayAnswer = { resultStatus: '9000', memo: '', settle: true };
  });

  /** Marks a known unpaid order paid, once; false for an unknown or paid one. */
  const markPaid = (order: DemoOrder | undefined, by: string): boolean => {
    if (!order || order.paid) return false;
    // a car's fee is paid once: a second order of it stays unpaid (a real provider would refund it)
    if (order.tempKey && paidCars.has(order.tempKey)) return false;
    order.paid = true;
    order.paidBy = by;
    const car = order.tempKey ? openOrder(order.tempKey) : undefined;
    if (order.tempKey) paidCars.add(order.tempKey);
    if (order.month) renew(order.userId, order.month);
    record(order, car);
    return true;
  };

  /** The pay way of a history record: 0 nothing to pay (all discount), 1 Alipay, 2 WeChat Pay, 99 the test. */
  const historyPayType: Record<string, number> = { NOTIFY_PAY: 0, ALI_PAY: 1, WCHAT_PAY: 2, TEST_PAY: 99 };

  /** A paid order in its payer's history, as the server's payment record lists it. */
  const record = (order: DemoOrder, car: ParkedCar | undefined) => {
    const now = ctx.now();
    const card = order.month ? monthCards.find((c) => c.id === order.month!.cardId) : undefined;
    const parkId = Number((order.tempKey ?? '').split('/')[0] || card?.parkId || 0);
    const park = data.parks.find((p) => String(p.parkId) === String(parkId));
    const discount = order.month ? order.month.discount : (car?.discountFee ?? 0);
    const [y, m, d] = (card?.endDate ?? '1970-01-01').split('-').map(Number);
    const list = histories.get(order.userId) ?? [];
    list.unshift({
      carNumber: car?.carPlate ?? card?.carNumber ?? '',
      discountAmount: discount,
      endDate: 0,
      enterTime: car?.enteredAt ?? 0,
      // a month card runs to the end of its last day: the next midnight in the park
      expiryTime: card ? parkInstant(y, m, d + 1) : 0,
      months: order.month?.months ?? 0,
      orderAmount: order.amount + discount,
      orderNo: order.payOrderNo,
      outTime: car ? now : 0,
      parkId,
      parkingTime: car?.enteredAt === undefined ? 0 : Math.floor((now - car.enteredAt) / 1000),
      parkName: park?.parkName ?? '',
      payAmount: order.amount,
      payBiz: order.month ? 2 : 1,
      payDay: 0,
      paySerial: 'S' + order.payOrderNo,
      payTime: now,
      payType: historyPayType[order.paidBy ?? ''] ?? 0,
      parkOrderStatus: 1,
    });
    histories.set(order.userId, list);
  };

  /** A paid renewal: the card's new end, and the balance it spent, recorded as a change. */
  const renew = (userId: string, { cardId, months, discount }: NonNullable<DemoOrder['month']>) => {
    const card = monthCards.find((c) => c.id === cardId);
    if (!card) return;
    card.endDate = renewedEnd(card, months, today());
    const balance = balances.find((b) => b.userId === userId && b.carNum === card.carNumber);
    if (!balance || discount === 0) return;
    const spent = Math.min(balance.balance, discount);
    balance.balance -= spent;
    const key = `${userId}/${card.carNumber}`;
    const list = changes.get(key) ?? [];
    list.unshift({
      id: 8000 + list.length,
      memberId: wireId(userId),
      changeBalance: spent,
      surplusBalance: balance.balance,
      createTime: parkDateTime(ctx.now()),
      remark: '月卡续费',
      changeType: 2,
      phone: '',
      carNum: card.carNumber,
    });
    changes.set(key, list);
  };

  /**
   * Records an unpaid order of `due` cents with what its pay way needs (WeChat Pay's fields, Alipay's
   * order text, or the notice's), and what it pays for.
   */
  const newOrder = (
    prefix: string,
    userId: string,
    payType: string,
    appId: string,
    due: number,
    paysFor: Pick<DemoOrder, 'tempKey' | 'month'>,
  ): DemoOrder => {
    const payOrderNo = `${prefix}${ctx.now()}${++orderSeq}`;
    const prepayId = payType === '2' ? 'wx-prepay-' + payOrderNo : null;
    const params =
      payType === '2'
        ? JSON.stringify({
            appid: appId,
            partnerid: '1900000109',
            prepayid: prepayId,
            package: 'Sign=WXPay',
            noncestr: payOrderNo,
            timestamp: String(Math.floor(ctx.now() / 1000)),
            sign: 'DEMO' + payOrderNo,
          })
        : payType === '1'
          ? `app_id=${appId}&out_trade_no=${payOrderNo}&total_amount=${(due / 100).toFixed(2)}`
          : 'notify-' + payOrderNo;
    const order: DemoOrder = {
      payOrderNo,
      ...paysFor,
      userId,
      amount: due,
      payType,
      params,
      prepayId,
      paid: false,
    };
    data.orders.push(order);
    return order;
  };

  app.post('/app/parking/config/list', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(data.parks.map(onTheWire), both);
  });

  app.get('/app/parking/available', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const parkId = text(fields(req).parkId);
    if (!data.parks.some((p) => String(p.parkId) === parkId)) return fail(404, '停车场不存在', both);
    return ok(!data.unavailableParkIds.includes(parkId), both);
  });

  // The rule pages are the demo's own: their addresses go out absolute, as a real server's would.
  app.get('/app/parking/standard', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const standard = data.standards[text(fields(req).parkId)];
    if (!standard) return ok(null, both);
    const origin = webOriginOf(req);
    const absolute = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? origin + v : v);
    return ok(
      {
        ...standard,
        tempParkingRuleUrl: absolute(standard.tempParkingRuleUrl),
        monthCardRuleUrl: absolute(standard.monthCardRuleUrl),
      },
      both,
    );
  });

  /** The user's idempotency key of an order creation, or null when the request carries none. */
  const orderKey = (req: FastifyRequest, userId: string): string | null => {
    const key = req.headers['idempotency-key'];
    return typeof key === 'string' && key !== '' ? `${userId}/${key}` : null;
  };
  /** Answers `reply` and remembers it for the key. */
  const keep = (key: string | null, reply: unknown) => {
    if (key !== null) keyedOrders.set(key, reply);
    return reply;
  };

  /**
   * Minutes a car has to leave after paying: the park's standard, the one figure behind the temporary
   * car page's notice and every order of the park; 15 for a park without one.
   */
  const leaveMinutes = (parkId: string): number => {
    const minutes = data.standards[parkId]?.chargeAgainTime;
    return typeof minutes === 'number' ? minutes : 15;
  };
  /** An open order as it goes out, with its park's leave minutes. */
  const served = (parkId: string, order: TempOrder) => ({ ...order, chargeAgainTime: leaveMinutes(parkId) });

  /** A car's open order: once paid, nothing is due any more. */
  function openOrder(key: string): ParkedCar | undefined {
    const order =
      data.tempOrders[key] ?? Object.values(data.gateOrders).find((o) => key.endsWith('/' + o.carPlate));
    if (!order) return undefined;
    return paidCars.has(key) ? { ...order, parkingFee: 0, totalFee: 0, discountFee: 0 } : order;
  }

  /** What the app reads of a car: its entry time and the time parked until now. */
  const onWire = ({ parkedMinutes: _m, enteredAt = ctx.now(), ...car }: ParkedCar): TempOrder => ({
    ...car,
    enterTime: parkDateTime(enteredAt),
    parkingTime: Math.max(0, Math.floor((ctx.now() - enteredAt) / 1000)),
  });

  app.get('/app/parking/order', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const f = fields(req);
    const key = `${text(f.parkId)}/${text(f.carPlate)}`;
    const refusal = data.tempRefusals[key];
    if (refusal) return fail(refusal.code, refusal.msg, both);
    const order = openOrder(key);
    return order ? ok(served(text(f.parkId), onWire(order)), both) : fail(404, '无记录', both);
  });

  // A payment order made from the server's own open order of the car, never from an amount the app sends.
  app.post('/app/parking/pay/temp', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = fields(req);
    const requestKey = orderKey(req, session.userId);
    if (requestKey !== null && keyedOrders.has(requestKey)) return keyedOrders.get(requestKey);
    const key = `${text(f.parkId)}/${text(f.carPlate)}`;
    const order = openOrder(key);
    if (!order) return fail(404, '无记录', both);
    if (paidCars.has(key)) return fail(400, '该车辆已缴费，请直接离场', both);
    const payType = text(f.payType);
    const due = order.parkingFee;
    if ((due === 0) !== (payType === '')) return fail(400, due === 0 ? '无需付款' : '请选择支付方式', both);
    if (payType !== '' && payType !== '1' && payType !== '2') return fail(400, '不支持的支付方式', both);
    const { params, payOrderNo } = newOrder('T', session.userId, payType, text(f.appId), due, {
      tempKey: key,
    });
    return keep(
      requestKey,
      ok(
        {
          amount: due,
          discountAmount: order.discountFee,
          totalAmount: order.totalFee,
          params,
          payOrderNo,
          payType,
        },
        both,
      ),
    );
  });

  app.post('/app/parking/gate/enter', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const f = fields(req);
    const gate = data.entryGates[`${text(f.parkId)}/${text(f.gateCode)}`];
    if (!gate) return fail(404, '闸口不存在', both);
    if (gate.refuse !== undefined) return fail(500, gate.refuse, both);
    return ok({ gateCode: text(f.gateCode), success: true, carPlate: gate.carPlate, message: '' }, both);
  });

  app.post('/app/parking/gate/exit', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const f = fields(req);
    const gate = data.exitGates[`${text(f.parkId)}/${text(f.gateCode)}`];
    if (!gate) return fail(404, '该闸口暂无无牌车', both);
    return ok({ gateCode: text(f.gateCode), ...gate }, both);
  });

  app.get('/app/parking/tempCar/billing', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const f = fields(req);
    const order = openOrder(`${text(f.parkId)}/${text(f.carPlate)}`);
    return order ? ok(onWire(order), both) : fail(404, '无记录', both);
  });

  app.get('/app/parking/pay/history', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = fields(req);
    const all = histories.get(session.userId) ?? [];
    const page = paginate(all, Number(f.pageIndex), Number(f.pageSize));
    return ok(page, both);
  });

  app.get('/app/parking/order/gate', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const f = fields(req);
    const parkId = text(f.parkId);
    const car = data.gateOrders[`${parkId}/${text(f.gateCode)}`];
    // a car paid for already (by its plate, say) owes nothing at the gate
    const order = car && openOrder(`${parkId}/${car.carPlate}`);
    return order ? ok(served(parkId, onWire(order)), both) : fail(404, '该闸口暂无车辆', both);
  });

  // Nothing to pay: the server confirms an order whose amount is 0.
  app.get('/app/home/pay/notify', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = fields(req);
    // the notice names the app by its WeChat application, as a real server checks it
    if (text(f.appid) !== data.wechatAppId) return fail(400, 'appid 无效', both);
    const order = data.orders.find((o) => o.payOrderNo === text(f.payOrderNo) && o.userId === session.userId);
    if (!order) return fail(404, '订单不存在', both);
    if (order.amount !== 0) return fail(400, '订单需要支付', both);
    if (order.params !== text(f.payParams)) return fail(400, '支付参数错误', both);
    if (!markPaid(order, 'NOTIFY_PAY')) return fail(400, '订单已支付', both);
    return ok(null, both);
  });

  // The test payment: only with the tester's token.
  app.get('/app/home/pay/test', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    if (req.headers['testtoken'] !== data.testToken) return fail(401, 'Test Token 无效', both);
    const order = data.orders.find(
      (o) => o.payOrderNo === text(fields(req).payOrderNo) && o.userId === session.userId,
    );
    if (!markPaid(order, 'TEST_PAY')) return fail(404, '订单不存在或已支付', both);
    return ok(null, both);
  });

  // The simulated Alipay: answers the app and, when the payment settles, sends the provider's notice.
  app.post('/alipay-sim/pay', async (req) => {
    const orderString = text(fields(req).orderString);
    const tradeNo = new URLSearchParams(orderString).get('out_trade_no');
    if (!tradeNo) return { resultStatus: '4000', memo: '订单参数错误', result: '' };
    const { settle, ...answer } = alipayAnswer;
    if (settle) {
      await app.inject({
        method: 'POST',
        url: '/pay-notify/alipay',
        payload: { out_trade_no: tradeNo, trade_status: 'TRADE_SUCCESS' },
      });
    }
    return {
      ...answer,
      result: answer.resultStatus === '9000' ? JSON.stringify({ out_trade_no: tradeNo }) : '',
    };
  });

  // The providers' notices: a known unpaid order becomes paid, once.
  app.post('/pay-notify/alipay', async (req) => {
    const f = fields(req);
    if (f.trade_status !== 'TRADE_SUCCESS') return 'fail';
    const order = data.orders.find((o) => o.payOrderNo === text(f.out_trade_no) && o.payType === '1');
    return markPaid(order, 'ALI_PAY') ? 'success' : 'fail';
  });

  app.post('/pay-notify/wechat', async (req) => {
    const f = fields(req);
    if (f.result_code !== 'SUCCESS') return { return_code: 'FAIL' };
    const order = data.orders.find((o) => o.prepayId !== null && o.prepayId === text(f.prepay_id));
    return { return_code: markPaid(order, 'WCHAT_PAY') ? 'SUCCESS' : 'FAIL' };
  });

  app.post('/__demo/alipay', async (req, reply) => {
    const status = fields(req).resultStatus;
    if (typeof status !== 'string' || status === '')
      return reply.code(400).send(fail(400, 'resultStatus 必填'));
    // "8000" (processing) or "6004" (unknown) may settle or not; by default only "9000" does
    const settle = fields(req).settle;
    alipayAnswer = {
      resultStatus: status,
      memo: text(fields(req).memo),
      settle: typeof settle === 'boolean' ? settle : status === '9000',
    };
    return ok(alipayAnswer);
  });

  // Month cards: the signed-in user's own only.
  app.get('/app/user/V2.1.0/monthTempCard', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const own = monthCards.filter((c) => c.userId === session.userId);
    return ok(
      {
        monthCards: own.map(({ userId: _u, ...card }) => ({
          ...card,
          leftDays: leftDaysText(card.endDate, today()),
          memberId: wireId(session.userId),
          monthCard: true,
        })),
        tempCards: [],
      },
      both,
    );
  });

  app.post('/app/user/V2.5.0/save/card', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = fields(req);
    const parkId = text(f.parkId);
    const carNumber = text(f.carNumber);
    if (!monthCardHolders.has(`${parkId}/${carNumber}`)) return fail(400, '不是月卡', both);
    if (
      monthCards.some(
        (c) => c.userId === session.userId && String(c.parkId) === parkId && c.carNumber === carNumber,
      )
    ) {
      return fail(400, '该月卡已添加', both);
    }
    const park = data.parks.find((p) => String(p.parkId) === parkId);
    monthCards.push({
      id: ++cardSeq,
      userId: session.userId,
      parkId: Number(parkId),
      parkName: park?.parkName ?? null,
      carNumber,
      // a card the park's office sold, known to the server with about two months left
      endDate: addDays(today(), 63),
    });
    return ok(null, both);
  });

  app.post('/app/user/V2.1.0/delete/card', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const id = text(fields(req).id);
    const index = monthCards.findIndex((c) => c.userId === session.userId && String(c.id) === id);
    if (index < 0) return fail(404, '月卡不存在', both);
    if (refuseDelete) return fail(500, '月卡暂时无法删除', both);
    monthCards.splice(index, 1);
    return ok(null, both);
  });

  // Discount balances: only the signed-in member's.
  app.get('/app/car/balance/info/list', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    if (text(fields(req).memberId) !== session.userId) return fail(403, '无权查看', both);
    return ok(
      balances.filter((b) => b.userId === session.userId).map(({ carNum, balance }) => ({ carNum, balance })),
      both,
    );
  });

  /** The signed-in user's card of that plate at that park, with the months a renewal may buy, or a refusal. */
  const renewable = (userId: string, f: Record<string, unknown>, plateKey: 'cardNo' | 'carPlate') => {
    const parkId = text(f.parkId);
    const card = monthCards.find(
      (c) => c.userId === userId && String(c.parkId) === parkId && c.carNumber === text(f[plateKey]),
    );
    if (!card) return { refusal: fail(404, '未找到该月卡', both) } as const;
    const months = Number(text(f.monthCount));
    if (!Number.isInteger(months) || months < 1 || months > 1200)
      return { refusal: fail(400, '续费月份无效', both) } as const;
    if (card.endDate < today() && months < 3)
      return { refusal: fail(400, '该月卡已过期，至少需续费3个月', both) } as const;
    return { card, months, price: pricePerMonth(parkId) * months } as const;
  };

  app.get('/app/parking/V2.5.0/monthCard/renewal', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const found = renewable(session.userId, fields(req), 'cardNo');
    if ('refusal' in found) return found.refusal;
    return ok(
      {
        endDate: renewedEnd(found.card, found.months, today()),
        renewalMoney: (found.price / 100).toFixed(2),
      },
      both,
    );
  });

  // The price is the server's; the app only says how much of the car's balance it spends.
  app.post('/app/parking/pay/month', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = fields(req);
    const requestKey = orderKey(req, session.userId);
    if (requestKey !== null && keyedOrders.has(requestKey)) return keyedOrders.get(requestKey);
    const found = renewable(session.userId, f, 'carPlate');
    if ('refusal' in found) return found.refusal;
    const { card, months, price } = found;
    const discountText = text(f.discountAmount);
    const discount = discountText === '' ? 0 : Number(discountText);
    const balance = balances.find((b) => b.userId === session.userId && b.carNum === card.carNumber);
    if (!Number.isInteger(discount) || discount < 0 || discount > price || discount > (balance?.balance ?? 0))
      return fail(400, '优惠金额超出可用余额', both);
    const due = price - discount;
    const payType = text(f.payType);
    if ((due === 0) !== (payType === '')) return fail(400, due === 0 ? '无需付款' : '请选择支付方式', both);
    if (payType !== '' && payType !== '1' && payType !== '2') return fail(400, '不支持的支付方式', both);
    const { params, payOrderNo } = newOrder('M', session.userId, payType, text(f.appId), due, {
      month: { cardId: card.id, months, discount },
    });
    return keep(
      requestKey,
      ok({ amount: due, discountAmount: discount, totalAmount: price, params, payOrderNo, payType }, both),
    );
  });

  app.get('/app/car/balance/info', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const carNum = text(fields(req).carNum);
    const balance = balances.find((b) => b.userId === session.userId && b.carNum === carNum);
    return ok(balance ? { carNum, balance: balance.balance } : null, both);
  });

  // A car's changes, 20 a page from page 1, newest first; only the signed-in user's cars.
  app.get('/app/car/balance/record', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const f = fields(req);
    const all = changes.get(`${session.userId}/${text(f.carNum)}`) ?? [];
    const pageNo = Math.max(1, Math.floor(Number(f.pageNo)) || 1);
    return ok(
      {
        list: all.slice((pageNo - 1) * 20, pageNo * 20),
        total: all.length,
        pageCount: Math.ceil(all.length / 20),
      },
      both,
    );
  });

  app.get('/__demo/parking/orders', async () => ok(data.orders));

  // The fee of a car's open order moves on (it stayed longer): {parkId, carPlate, parkingFee, totalFee}.
  app.post('/__demo/parking/fee', async (req, reply) => {
    const f = fields(req);
    const order = data.tempOrders[`${text(f.parkId)}/${text(f.carPlate)}`];
    const parkingFee = Number(f.parkingFee);
    if (!order || !Number.isSafeInteger(parkingFee) || parkingFee < 0)
      return reply.code(400).send(fail(400, 'parkId/carPlate 无记录或 parkingFee 无效'));
    order.parkingFee = parkingFee;
    order.totalFee = parkingFee + order.discountFee;
    return ok(onWire(order));
  });

  app.get('/__demo/parking/qr', async (req, reply) => {
    const value = text(fields(req).text);
    if (value === '') return reply.code(400).send(fail(400, 'text 必填'));
    const png = await QRCode.toBuffer(value, { type: 'png', margin: 2, width: 320 });
    return reply.type('image/png').send(png);
  });
}
