import { startDemo, TEST_TENANT, type RunningDemo } from '../test-server';

let demo: RunningDemo;
let cookie = '';

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.ctx.reset();
  const res = await fetch(demo.url + '/__demo/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 10001 }),
  });
  cookie = res.headers.getSetCookie()[0]!.split(';')[0]!;
});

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

const json = async (p: Promise<{ text: string }>) => JSON.parse((await p).text) as Record<string, any>;
const orders = async () =>
  (await json(call('GET', '/__demo/parking/orders'))).data.result as { payOrderNo: string; paid: boolean }[];
const paid = async (no: string) => (await orders()).find((o) => o.payOrderNo === no)?.paid;

describe('parks', () => {
  it('lists the parks with a 19-digit id as a JSON number, and refuses without a session', async () => {
    const { text } = await call('POST', '/app/parking/config/list');
    expect(text).toContain('"parkId":1234567890123456789');
    const body = JSON.parse(text);
    expect(body.data.result).toHaveLength(30);
    expect(body.data.result.some((p: { latitude: string }) => p.latitude === 'abc')).toBe(true);
    cookie = '';
    expect((await json(call('POST', '/app/parking/config/list'))).code).toBe(650);
  });

  it('has 500 parks in its benchmark scenario', async () => {
    await demo.ctx.reset('parking-500-parks');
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
    const body = await json(call('GET', '/app/parking/qrCode?type=1&url=' + encodeURIComponent(text)));
    expect(body.data.result).toMatchObject(result as object);
  });

  it('an unknown text resolves to no result', async () => {
    const body = await json(call('GET', '/app/parking/qrCode?type=1&url=HELLO'));
    expect(body).toMatchObject({ code: 200, data: { result: null } });
  });
});

describe('payments', () => {
  it('the notice for nothing to pay confirms an order without amount, once', async () => {
    const q = '/app/home/pay/notify?appid=wx&payOrderNo=P-ZERO-1&payParams=zero-1';
    expect((await json(call('GET', q))).code).toBe(200);
    expect(await paid('P-ZERO-1')).toBe(true);
    expect((await json(call('GET', q))).msg).toBe('订单已支付');
    expect((await json(call('GET', '/app/home/pay/notify?payOrderNo=P-DUE-1&payParams='))).msg).toBe(
      '订单需要支付',
    );
  });

  it('the test payment needs the tester’s token', async () => {
    const q = '/app/home/pay/test?payOrderNo=P-DUE-1&payParams=';
    expect((await json(call('GET', q, { headers: { testToken: 'nope' } }))).code).toBe(401);
    expect(await paid('P-DUE-1')).toBe(false);
    expect((await json(call('GET', q, { headers: { testToken: 'demo-test-token' } }))).code).toBe(200);
    expect(await paid('P-DUE-1')).toBe(true);
  });

  it('the simulated Alipay answers as told and notifies the server on success', async () => {
    await call('POST', '/__demo/alipay', { body: { resultStatus: '6001' } });
    const order = { orderString: 'out_trade_no=P-ALI-1&total_amount=15.00' };
    expect((await json(call('POST', '/alipay-sim/pay', { body: order }))).resultStatus).toBe('6001');
    expect(await paid('P-ALI-1')).toBe(false);
    await call('POST', '/__demo/alipay', { body: { resultStatus: '9000' } });
    expect((await json(call('POST', '/alipay-sim/pay', { body: order }))).resultStatus).toBe('9000');
    expect(await paid('P-ALI-1')).toBe(true);
  });

  it('a WeChat notice marks a known order paid once', async () => {
    const notice = { prepay_id: 'wx-prepay-1', result_code: 'SUCCESS' };
    expect((await json(call('POST', '/pay-notify/wechat', { body: notice }))).return_code).toBe('SUCCESS');
    expect((await json(call('POST', '/pay-notify/wechat', { body: notice }))).return_code).toBe('FAIL');
    expect(
      (await json(call('POST', '/pay-notify/wechat', { body: { ...notice, prepay_id: 'x' } }))).return_code,
    ).toBe('FAIL');
  });
});
