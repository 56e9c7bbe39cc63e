/*
 * Runs the simulated WeChat adapter against a demo server started once for the whole file. A
 * call's own promise only reports that the request was taken; the outcome arrives later through
 * the subscription, so tests that expect one collect responses and errors in shared arrays and
 * wait for them. Before each test the server is reset, then a new adapter is subscribed to empty
 * arrays.
 */
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { DemoWechatAdapter } from './demo-wechat-adapter';
import type { WechatResponse } from './wechat-adapter';

let demo: RunningDemo;
let wechat: DemoWechatAdapter;
let responses: WechatResponse[];
let errors: unknown[];

const control = (path: string, body: unknown) =>
  fetch(demo.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Retries until something has arrived, as `waitFor` repeats a callback that throws. Errors count
 * too, so an unexpected failure ends the wait and shows up in the assertion that follows.
 */
const next = () =>
  vi.waitFor(() => {
    if (responses.length + errors.length === 0) throw new Error('no response yet');
  });
const payment = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx2014102720093955',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1412000000,
  sign: 'C380BEC2',
};

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await control('/__demo/reset', {});
  // The adapter appends its paths without a separator, so the slash has to be added here.
  wechat = new DemoWechatAdapter(demo.url + '/');
  responses = [];
  errors = [];
  wechat.subscribe({ onResponse: (r) => responses.push(r), onError: (e) => errors.push(e) });
});

describe('the simulated WeChat', () => {
  it('is installed and answers a sign-in with a fresh code and the state', async () => {
    expect(await wechat.isInstalled()).toBe(true);
    expect(await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'ovelu', nonAutomatic: false })).toBe(
      true,
    );
    await next();
    expect(responses[0]).toMatchObject({ type: 'auth', errCode: 0, state: 'ovelu' });
    expect((responses[0] as { code: string }).code).toMatch(/^wxdemo-[0-9a-f]{24}$/);
  });

  it.each([
    ['a payment the test lets succeed', undefined, { type: 'pay', errCode: 0 }],
    [
      'a payment the user cancels',
      { errCode: -2, errStr: '用户取消' },
      { type: 'pay', errCode: -2, errStr: '用户取消' },
    ],
  ])('%s', async (_name, answer, expected) => {
    // Without an answer of its own, the case runs on the state the reset left behind.
    if (answer) await control('/__demo/wechat', { pay: answer });
    await wechat.pay(payment);
    await next();
    expect(responses).toEqual([expect.objectContaining(expected)]);
  });

  it('refuses a payment without its fields as WeChat would', async () => {
    // The refusal comes back as an ordinary response with an error code, not through `onError`.
    await wechat.pay({ ...payment, sign: '' });
    await next();
    expect(responses).toEqual([expect.objectContaining({ type: 'pay', errCode: -1 })]);
  });

  it('a payment that cannot reach WeChat breaks the response stream', async () => {
    // Nothing can be fetched from this address, so the request itself rejects and `pay` passes
    // that to `onError`.
    const offline = new DemoWechatAdapter('http://127.0.0.1:9/');
    const seen: unknown[] = [];
    offline.subscribe({ onResponse: () => {}, onError: (e) => seen.push(e) });
    await offline.pay(payment);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });

  it('launches a mini program and records it', async () => {
    expect(
      await wechat.launchMiniProgram({
        userName: 'gh_abc',
        path: '/p?appid=wx1',
        miniProgramType: 'preview',
      }),
    ).toBe(true);
    expect(await wechat.launchMiniProgram({ userName: '', path: '/p', miniProgramType: 'release' })).toBe(
      false,
    );
    const res = await fetch(demo.url + '/__demo/wechat/launches');
    // The refused launch must not displace the accepted one from the first place in the list.
    expect((await res.json()).data.result[0]).toEqual({
      userName: 'gh_abc',
      path: '/p?appid=wx1',
      miniProgramType: 'preview',
    });
  });
});
