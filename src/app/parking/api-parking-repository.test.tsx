/*
 * Drives an ApiParkingRepository through real HTTP against a demo server started inside the test
 * process. The catch-all route recordingApi notes what arrives in `requests` and answers from
 * `replies`, both keyed to the path without its leading slash and reset before each test. A table
 * of operations feeds two parameterised tests, one on the request sent and the loading dialog, one
 * on who reports a refusal. The later groups check how replies become results, errors and toasts,
 * and what the repository stores per user. A test must set its reply or fault before it calls the
 * repository, and must take its toast counter before the action it measures.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import type { FastifyInstance } from 'fastify';
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { ParkingException } from '../../parking/exception/parking-exception';
import { ParkInfo } from '../../parking/model/park-info';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { toastStore } from '../../platform/toast/toast';
import { UserInfo } from '../model/user-info';
import { RequestManager } from '../request/request-manager';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import { MyBoxUtils } from '../utils/my-box-utils';
import { ApiParkingRepository } from './api-parking-repository';

/**
 * Types only: the object itself has to be provided as a global by the test environment.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

/**
 * `query` is the raw text after the question mark, so escapes and valueless names stay visible.
 * `key` is the idempotency-key header and is undefined when the request had none.
 */
interface Recorded {
  method: string;
  path: string;
  query: string;
  fields: Record<string, unknown>;
  key?: string | string[];
}

let demo: RunningDemo;
let requests: Recorded[] = [];
/** What the recording API answers next, by path; default: code 200 without a result. */
let replies: Record<string, unknown> = {};

/**
 * The handler looks up `requests` and `replies` at request time, so it sees the fresh objects that
 * beforeEach assigns although the route is registered once.
 */
async function recordingApi(app: FastifyInstance) {
  app.all('/app/*', async (req) => {
    // '/app/parking/available?parkId=3' splits into 'app/parking/available' and 'parkId=3';
    // without a question mark the query becomes ''.
    const [path, query = ''] = req.url.slice(1).split('?');
    requests.push({
      method: req.method,
      path,
      query,
      fields: { ...((req.body as object | undefined) ?? {}) },
      key: req.headers['idempotency-key'],
    });
    // A missing or null entry falls through to the default success. An object is sent as JSON,
    // while a string goes out unchanged, which lets a test supply JSON text that no JavaScript
    // object would serialise to.
    return replies[path] ?? { code: 200, resultCode: 200, msg: 'success', data: { result: null } };
  });
}

/**
 * Success envelope: the payload sits under data.result, so ok(null) is an accepted request with an
 * empty result.
 */
const ok = (result: unknown) => ({ code: 200, resultCode: 200, msg: 'success', data: { result } });
/**
 * A refusal still travels with HTTP status 200; it shows in the body's code alone. Failing HTTP
 * statuses are produced through the fault endpoint instead.
 */
const refused = (code: number, msg: string | null) => ({ code, resultCode: code, msg, data: null });

const repository = new ApiParkingRepository();
let loadingShown: ReturnType<typeof vi.spyOn>;

// The order matters: the server's address is known after startDemo, and both the page URL and
// RequestManager.baseUrl are derived from it. Storage is opened last but before beforeEach, which
// already stores a user.
beforeAll(async () => {
  // Requests update the dialog and toast state outside act(), so React is told not to expect act()
  // around updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  demo = await startDemo({ routesDir: mkdtempSync(join(tmpdir(), 'no-routes-')), routes: [recordingApi] });
  // Gives the page the server's own origin, so the repository's requests are same-origin.
  jsdom.reconfigure({ url: demo.url + '/' });
  RequestManager.baseUrl = demo.url + '/';
  LoadingDialogManager.instance.init(rootNavigator);
  await MyBoxUtils.init();
});
afterAll(() => demo.close());
// Every test starts from a mounted Navigator, an empty record, default replies and stored user 17.
// The user matters: without one, getAllPark sends no request at all.
beforeEach(() => {
  render(<Navigator home={{ build: () => <div>home</div> }} />);
  requests = [];
  replies = {};
  loadingShown = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
  MyBoxUtils.userInfo = new UserInfo({ id: 17 });
});
// Restoring the spy keeps one test's dialog calls from counting in the next.
afterEach(() => loadingShown.mockRestore());

/**
 * Returns a function that lists the toast texts shown since this call. It can be read repeatedly,
 * and it must be created before the action under test.
 */
function newToasts(): () => string[] {
  // an equal toast restarts the one showing, so count the calls, not the items
  const show = vi.spyOn(toastStore, 'show');
  // The spy on toastStore is not restored here, so it may still hold calls from earlier tests. If
  // it already has 3, slicing from index 3 leaves the new ones.
  const from = show.mock.calls.length;
  return () => show.mock.calls.slice(from).map(([text]) => text);
}

/** Each operation's request: method, path, query, fields, whether the loading dialog shows, and
 * whether a refusal (a code other than 200) is toasted by the HTTP layer. */
const rows: [
  string,
  () => Promise<unknown>,
  string,
  string,
  string,
  Record<string, string>,
  boolean,
  boolean,
][] = [
  ['getAllPark', () => repository.getAllPark(), 'POST', 'app/parking/config/list', '', {}, false, true],
  [
    'checkParkAvailable',
    () => repository.checkParkAvailable('3'),
    'GET',
    'app/parking/available',
    'parkId=3',
    {},
    false,
    false,
  ],
  [
    'getParkStandardInfo',
    () => repository.getParkStandardInfo('3'),
    'GET',
    'app/parking/standard',
    'parkId=3',
    {},
    false,
    true,
  ],
  [
    'getPlateCarOrder',
    () => repository.getPlateCarOrder('3', 'G1'),
    'GET',
    'app/parking/order/gate',
    'parkId=3&gateCode=G1',
    {},
    true,
    false,
  ],
  [
    'getTempOrder',
    () => repository.getTempOrder(null, '粤B12345'),
    'GET',
    'app/parking/order',
    'parkId&carPlate=%E7%B2%A4B12345',
    {},
    true,
    false,
  ],
  [
    'noPlateCarEnter',
    () => repository.noPlateCarEnter('3', 'E1'),
    'POST',
    'app/parking/gate/enter',
    '',
    { parkId: '3', gateCode: 'E1' },
    true,
    false,
  ],
  [
    'noPlateCarExit',
    () => repository.noPlateCarExit('3', 'X1'),
    'POST',
    'app/parking/gate/exit',
    '',
    { parkId: '3', gateCode: 'X1' },
    true,
    true,
  ],
  [
    'getNoPlateCarOrder',
    () => repository.getNoPlateCarOrder('3', 'X1', '临A1'),
    'GET',
    'app/parking/tempCar/billing',
    'parkId=3&gateCode=X1&carPlate=%E4%B8%B4A1',
    {},
    true,
    false,
  ],
  [
    'getTempPayOrder',
    () => repository.getTempPayOrder('3', '粤B1', '2', 'wx1'),
    'POST',
    'app/parking/pay/temp',
    '',
    { appId: 'wx1', parkId: '3', carPlate: '粤B1', payType: '2' },
    true,
    true,
  ],
  [
    'getAllCarPlateInfo',
    () => repository.getAllCarPlateInfo(),
    'GET',
    'app/user/V2.1.0/monthTempCard',
    '',
    {},
    false,
    true,
  ],
  [
    'saveMonthCarPlate',
    () => repository.saveMonthCarPlate('3', '粤B1'),
    'POST',
    'app/user/V2.5.0/save/card',
    '',
    { carNumber: '粤B1', parkId: '3' },
    true,
    false,
  ],
  [
    'deleteMonthCar',
    () => repository.deleteMonthCar('1234567890123456789'),
    'POST',
    'app/user/V2.1.0/delete/card',
    '',
    { id: '1234567890123456789' },
    true,
    true,
  ],
  [
    'getRenewMonthCarInfo',
    () => repository.getRenewMonthCarInfo('3', '粤B1', 2, false),
    'GET',
    'app/parking/V2.5.0/monthCard/renewal',
    'cardNo=%E7%B2%A4B1&monthCount=2&parkId=3',
    {},
    false,
    false,
  ],
  [
    'getMonthPayOrder',
    () => repository.getMonthPayOrder('3', '粤B1', 2, '1', 500, 'ali1'),
    'POST',
    'app/parking/pay/month',
    '',
    { appId: 'ali1', parkId: '3', carPlate: '粤B1', discountAmount: '500', monthCount: '2', payType: '1' },
    true,
    true,
  ],
  [
    'getBalanceInfoList',
    () => repository.getBalanceInfoList(17),
    'GET',
    'app/car/balance/info/list',
    'memberId=17',
    {},
    false,
    true,
  ],
  [
    'getBalanceInfo',
    () => repository.getBalanceInfo('粤B1'),
    'GET',
    'app/car/balance/info',
    'carNum=%E7%B2%A4B1',
    {},
    false,
    true,
  ],
  [
    'getDiscountPageInfo',
    () => repository.getDiscountPageInfo('粤B1', 2),
    'GET',
    'app/car/balance/record',
    'carNum=%E7%B2%A4B1&pageNo=2',
    {},
    false,
    true,
  ],
  [
    'getPayHistoryInfo',
    () => repository.getPayHistoryInfo(1, 20),
    'GET',
    'app/parking/pay/history',
    'payType&pageIndex=1&pageSize=20',
    {},
    false,
    true,
  ],
];

describe('requests', () => {
  // The callback takes seven of the eight columns; the last, on toasting refusals, is used by the
  // next test.
  it.each(rows)('%s → %s %s', async (_name, call, method, path, query, fields, loading) => {
    // The park list rejects a null result, so it gets an empty list; the other operations can be
    // sent with a null one.
    replies[path] = path === 'app/parking/config/list' ? ok([]) : ok(null);
    // Some operations reject when the result is null. That is irrelevant here, since the request
    // has been recorded by then.
    await call().catch(() => undefined);
    // Comparing the whole array also proves that exactly one request was sent. The undefined `key`
    // passes because toEqual ignores undefined properties.
    expect(requests).toEqual([{ method, path, query, fields }]);
    expect(loadingShown.mock.calls.length > 0).toBe(loading);
  });

  // Rearranges each row to name, title words, call, path and expected toast, so the test title can
  // say which behaviour applies.
  it.each(rows.map((r) => [r[0], r[7] ? 'toasts it' : 'toasts nothing', r[1], r[3], r[7]] as const))(
    '%s refused: the HTTP layer %s',
    async (_name, _toasts, call, path, toasted) => {
      replies[path] = refused(500, '不予受理');
      const toasts = newToasts();
      await call().catch(() => undefined);
      expect(toasts()).toEqual(toasted ? ['不予受理'] : []);
    },
  );

  it('shows the renewal quote’s loading dialog only when asked', async () => {
    await repository.getRenewMonthCarInfo('3', '粤B1', 1, true);
    expect(loadingShown).toHaveBeenCalled();
  });
});

describe('results', () => {
  // The number 12 becomes the text '12', and the 19-digit id keeps all its digits. A latitude of
  // 'abc' becomes null without affecting the longitude beside it.
  it('maps the app parks: copied id and name, coordinates only when they are numbers', async () => {
    replies['app/parking/config/list'] = ok([
      { parkId: 12, parkName: '东门', latitude: '31.2', longitude: '121.5' },
      { parkId: '1234567890123456789', parkName: '北区', latitude: 'abc', longitude: '121.5' },
    ]);
    const parks = await repository.getAllPark();
    expect(parks.map((p) => [p.parkId, p.parkName, p.latitude, p.longitude, p.isShowSuspension])).toEqual([
      ['12', '东门', 31.2, 121.5, false],
      ['1234567890123456789', '北区', null, 121.5, false],
    ]);
    expect((await repository.getParkInfo('12'))?.parkName).toBe('东门');
    expect(await repository.getParkInfo('99')).toBeNull();
  });

  it('sends nothing for the park list without a stored user', async () => {
    MyBoxUtils.userInfo = null;
    expect(await repository.getAllPark()).toEqual([]);
    expect(requests).toEqual([]);
  });

  // A null result must reject, so that a broken reply is not mistaken for a user with no parks,
  // which gives [] above.
  it('fails the park list when the reply carries no list', async () => {
    replies['app/parking/config/list'] = ok(null);
    await expect(repository.getAllPark()).rejects.toThrow();
  });

  // These operations leave reporting to the caller: the numeric code arrives as text, 404 as
  // '404', and a null message is replaced by '网络错误'.
  it.each<[string, () => Promise<unknown>, string, unknown, string, string]>([
    [
      'getTempOrder',
      () => repository.getTempOrder('3', 'A'),
      'app/parking/order',
      refused(404, '无记录'),
      '404',
      '无记录',
    ],
    [
      'getNoPlateCarOrder without a message',
      () => repository.getNoPlateCarOrder('3', 'X', 'A'),
      'app/parking/tempCar/billing',
      refused(500, null),
      '500',
      '网络错误',
    ],
    [
      'saveMonthCarPlate',
      () => repository.saveMonthCarPlate('3', 'A'),
      'app/user/V2.5.0/save/card',
      refused(409, '已添加'),
      '409',
      '已添加',
    ],
  ])('%s throws the refusal without a toast', async (_name, call, path, reply, code, message) => {
    replies[path] = reply;
    const toasts = newToasts();
    // Turns the rejection into a value. Had the call succeeded, its result would land here and
    // fail the instance check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ParkingException);
    expect(error).toMatchObject({ code, message });
    expect(toasts()).toEqual([]);
  });

  const lookups: [string, () => Promise<unknown>, string][] = [
    ['getTempOrder', () => repository.getTempOrder('1', '粤B12345'), 'app/parking/order'],
    ['getPlateCarOrder', () => repository.getPlateCarOrder('1', 'G1'), 'app/parking/order/gate'],
    ['getNoPlateCarOrder', () => repository.getNoPlateCarOrder('1', 'X', 'A'), 'app/parking/tempCar/billing'],
    [
      'getRenewMonthCarInfo',
      () => repository.getRenewMonthCarInfo('1', '粤B12345', 3, true),
      'app/parking/V2.5.0/monthCard/renewal',
    ],
    ['saveMonthCarPlate', () => repository.saveMonthCarPlate('3', '粤B12345'), 'app/user/V2.5.0/save/card'],
    ['noPlateCarEnter', () => repository.noPlateCarEnter('1', 'G1'), 'app/parking/gate/enter'],
  ];
  // Each fault has its own expected toast: the status text for HTTP 500, the unreadable-reply text
  // for a malformed body and the connection text for a drop.
  const faults: [string, Record<string, unknown>, string][] = [
    ['HTTP 500', { kind: 'status', status: 500 }, '演示故障：HTTP 500'],
    ['a malformed reply', { kind: 'malformed' }, '网络错误'],
    ['a dropped connection', { kind: 'drop' }, '加载数据出错，请检查网络连接'],
  ];
  // Six lookups times three faults give 18 cases. These lookups toast nothing on a refusal, yet a
  // transport failure must still produce one toast.
  it.each(
    lookups.flatMap(([name, call, path]) => faults.map((f) => [name, f[0], call, path, f[1], f[2]] as const)),
  )(
    '%s with %s fails with the one toast of the HTTP layer',
    async (_name, _fault, call, path, fault, toast) => {
      await fetch(demo.url + '/__demo/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/' + path, count: 1, ...fault }),
      });
      const toasts = newToasts();
      await expect(call()).rejects.toBeDefined();
      expect(toasts()).toEqual([toast]);
    },
  );

  // Fees are whole cents. '9007199254740993' is 2^53 + 1, which a JavaScript number cannot hold
  // exactly, so accepting it would silently change the amount.
  it.each<[string, unknown]>([
    ['yuan text', '10.00'],
    ['null', null],
    ['letters', 'abc'],
    ['an amount beyond 2^53 cents', '9007199254740993'],
  ])('an order whose fee is %s is refused with the unreadable-reply toast', async (_name, fee) => {
    const fees = { parkingFee: 800, discountFee: 0, totalFee: 800 };
    // Spoils one fee at a time: `[key]: fee` follows the spread and overrides it, so the first
    // pass has a bad parkingFee beside a valid 0 and 800. This proves that all three fields are
    // checked.
    for (const key of Object.keys(fees)) {
      replies['app/parking/order'] = ok({ carPlate: '粤B22222', ...fees, [key]: fee });
      const toasts = newToasts();
      await expect(repository.getTempOrder('1', '粤B22222')).rejects.toBeInstanceOf(TypeError);
      expect(toasts()).toEqual(['网络错误']);
    }
  });

  it('an order with an infinite fee (1e400 on the wire) is refused, never free', async () => {
    // Written as raw text because JSON.stringify turns Infinity into null, whereas JSON.parse
    // reads 1e400 as Infinity, the case wanted here.
    replies['app/parking/order'] =
      '{"code":200,"resultCode":200,"msg":"success","data":{"result":{"carPlate":"粤B22222","parkingFee":1e400,"discountFee":0,"totalFee":800}}}';
    const toasts = newToasts();
    await expect(repository.getTempOrder('1', '粤B22222')).rejects.toBeInstanceOf(TypeError);
    expect(toasts()).toEqual(['网络错误']);
  });

  // The third argument asks for the quiet variant. Both kinds of failure still reject, so the
  // caller learns of them although the user sees nothing.
  it('a quiet look at the order shows neither the loading dialog nor a toast, even when it fails', async () => {
    await fetch(demo.url + '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/app/parking/order', kind: 'status', status: 500, count: 1 }),
    });
    const toasts = newToasts();
    await expect(repository.getTempOrder('1', 'A', true)).rejects.toBeDefined();
    // The fault had count 1 and is used up, so this second call reaches the recording route and
    // gets the refusal.
    replies['app/parking/order'] = refused(404, '无记录');
    await expect(repository.getTempOrder('1', 'A', true)).rejects.toBeInstanceOf(ParkingException);
    expect(toasts()).toEqual([]);
    expect(loadingShown).not.toHaveBeenCalled();
  });

  // The key is the optional last argument of both order calls and travels as a header, not among
  // the form fields.
  it('order creation sends its request key, for the server to answer a resent request with the same order', async () => {
    await repository.getTempPayOrder('3', 'A', '2', 'wx', 'key-1');
    await repository.getMonthPayOrder('3', 'A', 1, '2', 0, 'wx', 'key-2');
    expect(requests.map((r) => r.key)).toEqual(['key-1', 'key-2']);
  });

  // Unlike the lookups above, order creation both toasts and throws; a caller that shows the error
  // again would repeat the message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getTempPayOrder', () => repository.getTempPayOrder('3', 'A', '2', 'wx'), 'app/parking/pay/temp'],
    [
      'getMonthPayOrder',
      () => repository.getMonthPayOrder('3', 'A', 1, '2', 0, 'wx'),
      'app/parking/pay/month',
    ],
  ])('%s throws after the HTTP layer has toasted the refusal', async (_name, call, path) => {
    replies[path] = refused(500, '下单失败');
    const toasts = newToasts();
    await expect(call()).rejects.toMatchObject({ code: '500', message: '下单失败' });
    expect(toasts()).toEqual(['下单失败']);
  });

  // A refusal resolves here instead of rejecting: the result has success false and the server's
  // text. gateCode stays null even though 'E1' was sent.
  it('a refused entry carries the server message', async () => {
    replies['app/parking/gate/enter'] = refused(500, '车位已满');
    expect((await repository.noPlateCarEnter('3', 'E1'))?.toJson()).toEqual({
      gateCode: null,
      success: false,
      carPlate: null,
      message: '车位已满',
    });
  });

  // The reply code alone decides: a null result with code 200 counts as deleted, and a refusal
  // gives false without throwing.
  it.each<[string, unknown, boolean]>([
    ['200', ok(null), true],
    ['500', refused(500, '删除失败'), false],
  ])('deleteMonthCar answered %s', async (_code, reply, result) => {
    replies['app/user/V2.1.0/delete/card'] = reply;
    expect(await repository.deleteMonthCar('9')).toBe(result);
  });

  // A refusal and an unavailable park look the same to the caller, as both give false.
  it('checkParkAvailable is false without an answer, and toasts nothing on a refusal', async () => {
    const toasts = newToasts();
    replies['app/parking/available'] = refused(500, '服务异常');
    expect(await repository.checkParkAvailable('3')).toBe(false);
    replies['app/parking/available'] = ok(true);
    expect(await repository.checkParkAvailable('3')).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // A 404 here means no car at the gate and resolves to null, while getTempOrder rejects with a
  // ParkingException for the same code.
  it('getPlateCarOrder gives none for a refusal', async () => {
    replies['app/parking/order/gate'] = refused(404, '无车辆');
    expect(await repository.getPlateCarOrder('3', 'G2')).toBeNull();
  });

  // An expiry at midnight belongs to the day before: 2 May 00:00 less one millisecond is shown as
  // 2024-05-01 23:59:59. The payment time is not shifted.
  it('maps the payment history: park times, the expiry a millisecond earlier, missing pages as 0', async () => {
    // the park's midnight and morning (UTC+8), whatever the device's zone
    const midnight = Date.UTC(2024, 4, 2, 0, 0, 0) - 8 * 3_600_000;
    // Months count from 0, so 4 is May. 09:30:05 less eight hours is the instant 01:30:05 UTC,
    // which must be shown as 09:30:05 again.
    const paid = Date.UTC(2024, 4, 1, 9, 30, 5) - 8 * 3_600_000;
    replies['app/parking/pay/history'] = ok({
      records: [{ carNumber: '粤B1', expiryTime: midnight, payTime: paid, payAmount: '1500', payDay: 3 }],
    });
    const page = await repository.getPayHistoryInfo(1, 20);
    expect(page).toMatchObject({ current: 0, pages: 0, hasMore: false });
    expect(page?.list[0]).toMatchObject({
      carNumber: '粤B1',
      expiryTime: '2024-05-01 23:59:59',
      payTime: '2024-05-01 09:30:05',
      payAmount: 1500,
    });
    // A null result gives null, not an empty page, so callers have to tell the two apart.
    replies['app/parking/pay/history'] = ok(null);
    expect(await repository.getPayHistoryInfo(1, 20)).toBeNull();
  });
});

describe('store', () => {
  // A null park id shares the slot of park 0, which is why the plate saved under null is read back
  // with 0. Without a stored user the member id is 0.
  it('keeps the current park and the last plate per user and park', async () => {
    repository.setCurrentParkInfo(new ParkInfo({ parkId: '1234567890123456789', parkName: '北区' }));
    expect(repository.getCurrentParkInfo()?.parkId).toBe('1234567890123456789');
    repository.setCurrentParkInfo(null);
    expect(repository.getCurrentParkInfo()).toBeNull();

    expect(await repository.saveLastTempCarPlate(null, '粤B1')).toBe('');
    expect(await repository.getLastTempCarPlate(null)).toBe('粤B1');
    expect(MyBoxUtils.getLastTempCarPlate(0)).toBe('粤B1');
    expect(await repository.saveLastTempCarPlate('3', '粤B2')).toBe('');
    expect(repository.getMemberId()).toBe(17);
    MyBoxUtils.userInfo = null;
    expect(repository.getMemberId()).toBe(0);
    // an id beyond 2^53 goes back as the digits it came as
    MyBoxUtils.userInfo = UserInfo.fromJson({ id: '1234567890123456789', name: '高位' });
    expect(repository.getMemberId()).toBe('1234567890123456789');
  });

  // Records are separated by the user stored at the time of the call, so the test switches users
  // between steps.
  it("keeps a car's pending order per user, forgets it on null, and reads a damaged record as none", () => {
    const pending = { payOrderNo: 'T17001', time: 1_799_000_000_000 };
    repository.setPendingPayment('temp/1/粤B22222', pending);
    expect(repository.getPendingPayment('temp/1/粤B22222')).toEqual(pending);
    expect(repository.getPendingPayment('temp/1/粤B12345')).toBeNull();
    // another user sees none of it
    MyBoxUtils.userInfo = new UserInfo({ id: 18 });
    expect(repository.getPendingPayment('temp/1/粤B22222')).toBeNull();
    // Back to user 17, so that the damaged text replaces the record written above. Its part after
    // the @ is no number, and the reader must return null instead of throwing.
    MyBoxUtils.userInfo = new UserInfo({ id: 17 });
    MyBoxUtils.setPendingPayment('temp/1/粤B22222', 'T17001@soon');
    expect(repository.getPendingPayment('temp/1/粤B22222')).toBeNull();
    // A readable record is put back first; otherwise the null below could come from the damaged
    // text and not from the deletion.
    repository.setPendingPayment('temp/1/粤B22222', pending);
    repository.setPendingPayment('temp/1/粤B22222', null);
    expect(repository.getPendingPayment('temp/1/粤B22222')).toBeNull();
  });
});
