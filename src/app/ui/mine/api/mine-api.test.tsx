/*
 * Exercises the counters, the user refresh and the profile change of `MineApi` against a demo
 * server. One browser is opened for the whole run and the shell is reset before each test.
 * Requests are logged, given a canned reply, or held by `answerNextLater` so that a test can
 * change the signed-in user or send a newer request while an older one waits.
 */
import { openBox } from '../../../../platform/storage/box';
import { CountInfo } from '../../../model/count-info';
import { ParkInfo } from '../../../model/park-info';
import { UserInfo } from '../../../model/user-info';
import { countInfoNotifier } from '../../../providers/count-info-notifier';
import { cleanup, render } from '@testing-library/react';
import { MyApp } from '../../../my-app';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseMultipart } from '../../../../../demo/lib/multipart';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { answerNextWith, logRequests, openShell, resetShell, settle } from '../../../testing/shell-test-kit';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { MineApi } from './mine-api';

let browser: DemoBrowser;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

// The key is deleted after the reset, so nothing the reset leaves under it can act as a chosen
// park.
beforeEach(async () => {
  await resetShell(browser);
  // no park chosen: the key itself is absent, so the user's own park counts
  await (await openBox(MyBoxUtils.boxName)).delete('currentParkInfo');
});

/**
 * Fixes the order used by the expected triples: messages, applications, orders.
 */
const countsOf = (c: CountInfo) => [c.messageCount, c.applyCount, c.orderCount];

/**
 * Both halves are needed: the browser's sign-in for the server, and the stored user because
 * `MineApi` sends no counter or user refresh without one.
 */
async function signIn(userId: number, parkId: number | null): Promise<void> {
  await browser.signIn(userId);
  await MyBoxUtils.setUserInfo(new UserInfo({ id: userId, parkId }));
}

it('signed out: zero counters without a request, and updateCountInfo publishes them', async () => {
  // Starts from non-zero counters, so the zeros at the end can only come from publishing.
  countInfoNotifier.countInfo = new CountInfo(3, 1, 2);
  const log = logRequests(browser);
  expect(countsOf(await MineApi.getUnreadCount())).toEqual([0, 0, 0]);
  await MineApi.updateCountInfo();
  log.stop();
  expect(log.urls).toEqual([]);
  expect(countsOf(countInfoNotifier.countInfo)).toEqual([0, 0, 0]);
});

it.each<[string, number, number | null, number | undefined, string, number[]]>([
  // unread: park 1's four notices and 28 of the user's 42 messages; park 2 has no notices
  ['the user’s own park', 10001, 1, undefined, 'parkId=1', [32, 1, 2]],
  ['the chosen park over the user’s own', 10001, 1, 2, 'parkId=2', [28, 0, 0]],
  ['neither park: the bare key', 10002, null, undefined, 'parkId', [0, 0, 0]],
])(
  'signed in, %s: asks with "%s" and publishes the answer',
  async (_name, userId, own, chosen, query, counts) => {
    await signIn(userId, own);
    if (chosen !== undefined) await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: chosen }));
    // No row expects 9, 9, 9, so a run that published nothing would fail.
    countInfoNotifier.countInfo = new CountInfo(9, 9, 9);
    const log = logRequests(browser);
    await MineApi.updateCountInfo();
    log.stop();
    // Comparing the whole list also proves that exactly one request went out. A null park is sent
    // as the bare key, without an equals sign.
    expect(log.urls).toEqual([`/app/home/read/count?${query}`]);
    expect(countsOf(countInfoNotifier.countInfo)).toEqual(counts);
  },
);

// Replies without a usable result resolve to zeros instead of failing, and a counter missing from
// a result reads as 0.
it.each([
  ['code 200 without a result', '{"code":200,"msg":"success","data":null}', [0, 0, 0]],
  ['code 200 with an empty data map', '{"code":200,"msg":"success","data":{}}', [0, 0, 0]],
  ['counters that are partly missing', '{"code":200,"data":{"result":{"orderCount":4}}}', [0, 0, 4]],
  ['another code', '{"code":500,"msg":"服务繁忙"}', [0, 0, 0]],
])('a reply with %s gives those counters', async (_name, body, counts) => {
  await signIn(10001, 1);
  answerNextWith(browser, '/app/home/read/count', body);
  expect(countsOf(await MineApi.getUnreadCount())).toEqual(counts);
});

it('a failed request leaves the published counters as they were', async () => {
  await signIn(10001, 1);
  countInfoNotifier.countInfo = new CountInfo(5, 0, 0);
  await browser.fault('/app/home/read/count', { kind: 'drop' });
  // The rejection reaches the caller before `publish` is run, which is why 5, 0, 0 survives below.
  await expect(MineApi.updateCountInfo()).rejects.toBeTruthy();
  expect(countsOf(countInfoNotifier.countInfo)).toEqual([5, 0, 0]);
});

/**
 * The next request for the path is held and answered with this body after `ms`; its own body is kept.
 * Every other request reaches the demo as usual, also while this one waits.
 */
function answerNextLater(path: string, body: string, ms: number) {
  // Swaps the server's request listeners for one interceptor. This happens synchronously in the
  // call, so call it before starting the request it should catch.
  const http = browser.demo.server.server;
  // `listeners` returns a copy, so removing all listeners further down does not empty this array.
  const demoHandlers = http.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  let received!: (r: { contentType: string; body: Buffer }) => void;
  // A promise runs its executor at once, so `received` is assigned before the interceptor can use
  // it. The promise resolves when the request body has been read, while the reply is still
  // pending.
  const request = new Promise<{ contentType: string; body: Buffer }>((r) => (received = r));
  const restore = () => {
    http.removeListener('request', intercept);
    for (const h of demoHandlers) http.on('request', h);
  };
  const intercept = (req: IncomingMessage, res: ServerResponse) => {
    // preflights and other paths go on to the demo
    if (req.method === 'OPTIONS' || (req.url ?? '').split('?')[0] !== path) {
      // The interceptor is the only listener at this point, so the demo's handlers have to be
      // called by hand.
      for (const h of demoHandlers) h(req, res);
      return;
    }
    // Restoring before the reply is sent lets a second request for the same path reach the demo
    // during the wait; the overlap tests depend on that.
    restore();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received({ contentType: String(req.headers['content-type'] ?? ''), body: Buffer.concat(chunks) });
      setTimeout(() => {
        // The demo does not touch this reply, so the cross-origin headers are set here. With
        // credentials a browser refuses a wildcard origin, hence the echo of the request's own.
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'access-control-allow-origin': String(req.headers.origin ?? '*'),
          'access-control-allow-credentials': 'true',
        });
        res.end(body);
      }, ms);
    });
  };
  http.removeAllListeners('request');
  http.on('request', intercept);
  return request;
}

/**
 * `fields` is spread after the id, so a caller could override 10001, the user these tests sign in.
 */
const userReply = (fields: Record<string, unknown>) =>
  JSON.stringify({ resultCode: 200, msg: 'success', data: { result: { id: 10001, ...fields } } });

describe('updateUserInfo', () => {
  it('replaces the stored user whole and tells the views; a reply without a user changes nothing', async () => {
    await signIn(10001, 1);
    const listener = vi.fn();
    // Added after the sign-in, so that only calls caused by the refreshes are counted.
    userInfoNotifier.addListener(listener);
    await MineApi.updateUserInfo();
    expect([MyBoxUtils.userInfo?.nickName, MyBoxUtils.userInfo?.companyName]).toEqual([
      '小林',
      '岚栖数字科技有限公司',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    answerNextWith(browser, '/app/user/info', '{"resultCode":500,"msg":"服务繁忙","data":null}');
    await MineApi.updateUserInfo();
    userInfoNotifier.removeListener(listener);
    // Still one call: the second reply held no user, so nothing was assigned to the notifier.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(MyBoxUtils.userInfo?.nickName).toBe('小林');
  });

  it('signed out, sends nothing', async () => {
    const log = logRequests(browser);
    await MineApi.updateUserInfo();
    log.stop();
    expect([log.urls, MyBoxUtils.userInfo]).toEqual([[], null]);
  });

  it.each<[string, () => void]>([
    ['a log-out', () => void (userInfoNotifier.userInfo = null)],
    [
      'a log-out and a new login of the same user',
      () => {
        // The id alone would match again afterwards. The null in between changes the user key
        // twice, 10001 to null to 10001, which moves the sign-in count and ends the earlier token.
        userInfoNotifier.userInfo = null;
        userInfoNotifier.userInfo = new UserInfo({ id: 10001, nickName: '重新登录' });
      },
    ],
    ['a login of another user', () => void (userInfoNotifier.userInfo = new UserInfo({ id: 10002 }))],
  ])('an answer that arrives after %s is dropped', async (_name, change) => {
    await signIn(10001, 1);
    const stored = MyBoxUtils.userInfo;
    const late = answerNextLater('/app/user/info', userReply({ nickName: '迟到' }), 100);
    const run = MineApi.updateUserInfo();
    // Waits until the server holds the request, so the change falls between sending and answer.
    await late;
    change();
    const after = MyBoxUtils.userInfo;
    await run;
    // Compares identity: the very value set by `change` must remain. The next check proves that
    // `change` did replace the stored user.
    expect(MyBoxUtils.userInfo).toBe(after);
    expect(MyBoxUtils.userInfo).not.toBe(stored);
  });

  it('of two overlapping refreshes the newer answer stays, whichever arrives last', async () => {
    await signIn(10001, 1);
    const late = answerNextLater('/app/user/info', userReply({ nickName: '旧的' }), 150);
    const first = MineApi.updateUserInfo();
    await late;
    // Sent while the first is held, this one gets the demo's own answer. The first then returns
    // with an outdated request number and is dropped.
    await MineApi.updateUserInfo();
    await first;
    expect(MyBoxUtils.userInfo?.nickName).toBe('小林');
  });
});

describe('updateCountInfo, late and overlapping', () => {
  const counts = (m: number) =>
    JSON.stringify({ resultCode: 200, data: { result: { messageCount: m, applyCount: 0, orderCount: 0 } } });

  it('the newer request’s counters stay when the older answer arrives last', async () => {
    await signIn(10001, 1);
    const late = answerNextLater('/app/home/read/count', counts(99), 150);
    const first = MineApi.updateCountInfo();
    await late;
    // The demo answers 32, 1, 2 here; the held 99 arrives later and must not replace it.
    await MineApi.updateCountInfo();
    await first;
    expect(countsOf(countInfoNotifier.countInfo)).toEqual([32, 1, 2]);
  });

  it('counters that arrive after a log-out show no badge for nobody', async () => {
    await signIn(10001, 1);
    const late = answerNextLater('/app/home/read/count', counts(7), 100);
    const run = MineApi.updateCountInfo();
    await late;
    userInfoNotifier.userInfo = null;
    // Zeroed by hand after the log-out, so a late 7 would show up if it were published.
    countInfoNotifier.countInfo = CountInfo.zero;
    await run;
    expect(countsOf(countInfoNotifier.countInfo)).toEqual([0, 0, 0]);
  });
});

describe('changeUserInfo', () => {
  // the change shows the loading dialog, which needs the root navigator
  beforeEach(() => {
    render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
  });
  afterEach(cleanup);

  const picture = () =>
    new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9, 9])], 'face.png', { type: 'image/png' });

  // The expected order is that in which `changeUserInfo` appends, not that of the arguments:
  // e-mail before nickname still gives name, then email. Empty strings are left out like missing
  // values.
  it.each<[string, string[], Parameters<typeof MineApi.changeUserInfo>[0]]>([
    ['nothing', [], {}],
    ['an empty nickname and e-mail', [], { userName: '', email: '' }],
    ['a nickname', ['name'], { userName: '岚' }],
    ['an e-mail and a nickname', ['name', 'email'], { email: 'a@b.cn', userName: '岚' }],
    ['only an avatar', ['headImage'], { avatar: picture() }],
    ['all three', ['headImage', 'name', 'email'], { email: 'a@b.cn', userName: '岚', avatar: picture() }],
  ])('with %s the form holds the fields %j, in that order', async (_name, fields, args) => {
    await signIn(10001, 1);
    // A delay of 0 ms: the hold serves only to capture the form that was sent.
    const sent = answerNextLater('/app/user/V1.1.0/updateUser', userReply({ image: '/avatar/new.png' }), 0);
    const image = await MineApi.changeUserInfo(args);
    const { contentType, body } = await sent;
    const form = await parseMultipart(contentType, body);
    expect(Object.keys(form)).toEqual(fields);
    // The path is taken from the reply's user, so it comes back even when no avatar was sent.
    expect(image).toBe('/avatar/new.png');
    if (args?.userName) expect(form.name).toBe(args.userName);
    if (args?.avatar) expect(form.headImage).toMatchObject({ filename: 'face.png', mimeType: 'image/png' });
  });

  // Neither reply carries a user, so the call has to reject; resolving would look like an accepted
  // change.
  it.each([
    ['another code', '{"resultCode":400,"msg":"昵称格式错误","data":null}'],
    ['code 200 without a user', '{"resultCode":200,"msg":"success","data":null}'],
  ])('fails on a reply with %s', async (_name, body) => {
    await signIn(10001, 1);
    answerNextWith(browser, '/app/user/V1.1.0/updateUser', body);
    await expect(MineApi.changeUserInfo({ userName: '岚' })).rejects.toThrow();
  });

  it('the demo keeps the change: a new nickname comes back with the user', async () => {
    await signIn(10001, 1);
    await MineApi.changeUserInfo({ userName: '阿林' });
    await settle();
    // Asks the server again, because `changeUserInfo` returns only the avatar path and does not
    // update the stored user.
    expect((await MineApi.getUserInfo())?.nickName).toBe('阿林');
  });
});
