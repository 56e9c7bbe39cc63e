import { act, render, waitFor } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { toastStore } from '../../platform/toast/toast';
import { watchToasts } from '../../platform/toast/testing/watch-toasts';
import { ToastHost } from '../../platform/toast/toast-host';
import { Instances } from '../constants/instances';
import { CountInfo } from '../model/count-info';
import { UserInfo } from '../model/user-info';
import { countInfoNotifier } from '../providers/count-info-notifier';
import { userInfoNotifier } from '../providers/user-info-notifier';
import {
  LoadingDialogManager,
  loadingDialogQuietMs,
  loadingDialogRouteName,
} from '../utils/loading-dialog-manager';
import { LoginOpener } from '../utils/login-opener';
import { MyBoxUtils } from '../utils/my-box-utils';
import { InterceptorOptions } from './interceptor-options';
import { tryParseJson } from '../../platform/json/json-parsing';
import { ResponseList } from './model/response-list';
import { ResponseObject } from './model/response-object';
import { RequestError } from './request-error';
import { RequestManager, requestTimeoutMs } from './request-manager';
import { openDemoInBrowser, type DemoBrowser } from './testing/demo-browser';

const network = '加载数据出错，请检查网络连接';
let browser: DemoBrowser;

const loadingRoutes = () => rootNavigator().routes.filter((r) => r.name === loadingDialogRouteName);
/**
 * Lets real time pass inside act(), so state updates made meanwhile are rendered before the test
 * goes on.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
/** The request's outcome: its reply, or the failure it was rejected with. */
const outcome = <T,>(p: Promise<T>) =>
  p.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
/** A reply of the test's choosing, answered by the demo exactly as given. */
const reply = (body: string, flags: { showErrorMessage?: boolean } = {}, status = 200) =>
  RequestManager.post('__demo/reply', { data: { status, body }, ...flags });

beforeAll(async () => {
  // replies arrive from the network, outside act(); what the tests read is the stores' state
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  browser = await openDemoInBrowser();
  await Instances.init();
  await MyBoxUtils.init();
  // Passed as a function, so the context need not exist yet: the navigator is first rendered in
  // `beforeEach`, after this has run.
  LoadingDialogManager.instance.init(() => Instances.context);
});

afterAll(() => browser.close());

beforeEach(async () => {
  await browser.reset();
  // The hooks are static, so a resolver left by one test would answer an expired login in the
  // next.
  LoginOpener.resolver = null;
  LoginOpener.onRestart = null;
  render(
    <ToastHost>
      <Navigator home={{ name: 'home', build: () => <div>首页</div> }} />
    </ToastHost>,
  );
});

afterEach(() => {
  // A count above zero means a request took the dialog and never gave it back, which the shared
  // instance would carry into the next test.
  expect(LoadingDialogManager.instance.count).toBe(0);
});

describe('what the user sees and what the caller gets', () => {
  // Each row gives a name, a body, the flags and the toasts expected, all with HTTP status 200.
  // Any code but 200 shows its message, and a message that is blank or not text falls back to the
  // generic one. The text "200" counts as the number.
  it.each([
    ['envelope code 200', '{"code":200,"msg":"success","data":{"result":1}}', {}, []],
    ['another code with its message', '{"code":401,"msg":"无权访问"}', {}, ['无权访问']],
    ['another code, empty message', '{"resultCode":500,"msg":""}', {}, ['网络错误']],
    ['another code, blank message', '{"resultCode":500,"msg":"  "}', {}, ['网络错误']],
    ['no code at all', '{"data":null}', {}, ['网络错误']],
    ['"message" when there is no "msg"', '{"code":300,"message":"余额不足"}', {}, ['余额不足']],
    ['code 200 as text', '{"resultCode":"200","msg":"ok"}', {}, []],
    ['"resultCode" wins over "code"', '{"resultCode":200,"code":500,"msg":"x"}', {}, []],
    ['a message that is not text', '{"code":300,"msg":5}', {}, ['网络错误']],
    ['a code that is not a number', '{"code":{"v":200},"msg":"ok"}', {}, ['网络错误']],
    ['a JSON list', '[1,2]', {}, ['网络错误']],
    ['text that is not JSON', 'not json {', {}, ['网络错误']],
    ['JSON cut off in the middle', '{"code":200,"data":{"result":', {}, ['网络错误']],
    ['an empty body', '', {}, ['网络错误']],
    ['error messages off', '{"code":401,"msg":"无权访问"}', { showErrorMessage: false }, []],
    ['error messages off, not JSON', 'not json {', { showErrorMessage: false }, []],
  ])('%s', async (_name, body, flags, toasts) => {
    const watch = watchToasts();
    const res = await reply(body, flags);
    watch.stop();
    expect(watch.texts).toEqual(toasts);
    // A refused envelope still resolves: the caller gets the reply and has to read the code
    // itself.
    expect(res.status).toBe(200);
    // the body reaches the caller as it came: decoded JSON, or the text itself
    expect(res.data).toEqual(tryParseJson(body) ?? body);
  });

  it.each<[string, () => Promise<unknown>, string[], RequestError['kind'], number | null]>([
    [
      'HTTP 500',
      async () => {
        // The fault must be planted before the request goes out. Its path starts with a slash,
        // while the request's path is relative to the base URL.
        await browser.fault('/app/user/info', { kind: 'status', status: 500 });
        return RequestManager.get('app/user/info');
      },
      // the demo's fault answers an envelope with its own message
      ['演示故障：HTTP 500'],
      'httpStatus',
      500,
    ],
    [
      'HTTP 503 whose body is an envelope with a message',
      () => reply('{"code":503,"msg":"系统维护中"}', {}, 503),
      ['系统维护中'],
      'httpStatus',
      503,
    ],
    [
      'HTTP 404 whose envelope has a blank message',
      () => reply('{"code":404,"msg":" "}', {}, 404),
      ['网络错误'],
      'httpStatus',
      404,
    ],
    [
      'HTTP 500, error messages off',
      () => reply('{"code":500,"msg":"服务器错误"}', { showErrorMessage: false }, 500),
      [],
      'httpStatus',
      500,
    ],
    [
      'a dropped connection',
      async () => {
        await browser.fault('/app/user/info', { kind: 'drop' });
        return RequestManager.get('app/user/info');
      },
      [network],
      'noNetwork',
      null,
    ],
    [
      'no server listening',
      async () => {
        // An absolute URL takes the place of the client's base URL, so this request goes to the
        // stopped server and not to the demo.
        const gone = await openDemoInBrowserClosedOrigin();
        return RequestManager.get(gone + '/app/user/info');
      },
      [network],
      'noNetwork',
      null,
    ],
    [
      'a dropped connection, error messages off',
      async () => {
        await browser.fault('/app/user/info', { kind: 'drop' });
        return RequestManager.get('app/user/info', { showErrorMessage: false });
      },
      [],
      'noNetwork',
      null,
    ],
  ])('%s fails as its kind', async (_name, send, toasts, kind, status) => {
    const watch = watchToasts();
    // The rejection is turned into a value, so the watcher is stopped and the toasts are compared
    // before the error itself is looked at.
    const result = await outcome(send());
    watch.stop();
    expect(watch.texts).toEqual(toasts);
    // Checked before the cast below, so a request that wrongly resolved fails here with a clear
    // message.
    expect(result).toHaveProperty('error');
    const error = (result as { error: unknown }).error;
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe(kind);
    // Without a reply the status is null and not undefined, because `RequestError` fills details
    // it was not given with null.
    expect((error as RequestError).status).toBe(status);
  });

  it('a reply later than the time limit fails as a timeout with the network toast', async () => {
    const client = await RequestManager.initClient();
    expect(client.defaults.timeout).toBe(requestTimeoutMs);
    expect(requestTimeoutMs).toBe(15_000);
    // Shortened on the shared client, so the limit of 300 ms runs out well before the reply at
    // 1500 ms.
    client.defaults.timeout = 300;
    try {
      await browser.fault('/app/user/info', { kind: 'delay', ms: 1500 });
      const watch = watchToasts();
      const result = await outcome(RequestManager.get('app/user/info'));
      watch.stop();
      expect(watch.texts).toEqual([network]);
      expect((result as { error: RequestError }).error.kind).toBe('timeout');
    } finally {
      // All tests use this one client; left at 300 ms, the slower replies further down would time
      // out.
      client.defaults.timeout = requestTimeoutMs;
    }
  });

  it('reads no envelope of a reply whose status is not 200, 650 included', async () => {
    await browser.signIn(10001);
    userInfoNotifier.userInfo = new UserInfo({ id: 10001 });
    const opened = vi.fn(async () => null);
    LoginOpener.resolver = opened;
    const watch = watchToasts();
    // Axios takes 201 as a success, but the envelope inside is not acted on: no toast and no login
    // page follow from its 650.
    const res = await reply('{"resultCode":650,"msg":"登录已过期"}', {}, 201);
    // The status is 200 this time, yet with error messages off the 650 is passed over as well.
    const quiet = await reply('{"resultCode":650,"msg":"登录已过期"}', { showErrorMessage: false });
    watch.stop();
    expect([res.status, quiet.status]).toEqual([201, 200]);
    expect(watch.texts).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    // Signing out would have emptied the box, so the id still being there shows that it did not
    // happen.
    expect(MyBoxUtils.userInfo?.id).toBe(10001);
  });

  // In the first two rows the envelope is accepted and the failure comes later, when the reader
  // meets "x" as an id. In the third the 401 has already brought its toast, and the reader's
  // failure must not add another.
  it.each<[string, string, { showErrorMessage?: boolean }, string[]]>([
    [
      'an accepted reply, read twice',
      '{"resultCode":200,"msg":"ok","data":{"result":{"id":"x"}}}',
      {},
      ['网络错误'],
    ],
    [
      'error messages off',
      '{"resultCode":200,"msg":"ok","data":{"result":{"id":"x"}}}',
      { showErrorMessage: false },
      [],
    ],
    [
      'a refusal the layer has already told',
      '{"resultCode":401,"msg":"无权访问","data":{"result":{"id":"x"}}}',
      {},
      ['无权访问'],
    ],
  ])('a record the reader refuses: %s', async (_name, body, flags, toasts) => {
    const watch = watchToasts();
    const res = await reply(body, flags);
    // a caller's reader that refuses the record, then a second reader of the same body
    expect(() => ResponseObject.fromJson(res.data, UserInfo.fromJson)).toThrow();
    // This second reading fails too but adds no toast: the expected list never holds more than one
    // text.
    expect(() => ResponseList.fromJson(res.data, UserInfo.fromJson)).toThrow();
    watch.stop();
    expect(watch.texts).toEqual(toasts);
  });
});

describe('a reply asked for as bytes', () => {
  const bytes = (body: string, contentType: string, status = 200) =>
    outcome(
      RequestManager.post('__demo/reply', {
        data: { status, body, contentType },
        options: { responseType: 'arraybuffer' },
      }),
    );

  it.each<[string, string, string, number, string[]]>([
    // what a picture starts with: no envelope, nothing to tell
    ['a picture', 'GIF89a\u0001\u0000{', 'image/gif', 200, []],
    ['a picture served without its type', '  GIF89a', 'application/octet-stream', 200, []],
    ['an envelope of success in its place', '{"code":200,"msg":"ok"}', 'application/json', 200, []],
    [
      'a refusal in its place',
      '{"code":403,"msg":"只有企业管理员可以获取"}',
      'application/json',
      200,
      ['只有企业管理员可以获取'],
    ],
    [
      'an HTTP error whose body is an envelope',
      '{"code":403,"msg":"无权访问"}',
      'application/json',
      403,
      ['无权访问'],
    ],
    ['an HTTP error without an envelope', 'GIF89a', 'image/gif', 500, ['网络错误']],
  ])('%s', async (_name, body, contentType, status, toasts) => {
    const watch = watchToasts();
    const result = await bytes(body, contentType, status);
    watch.stop();
    expect(watch.texts).toEqual(toasts);
    if (status === 200)
      expect((result as { reply: { data: unknown } }).reply.data).toBeInstanceOf(ArrayBuffer);
    else expect(result).toHaveProperty('error');
  });
});

/** The origin of a server that has just stopped listening. */
async function openDemoInBrowserClosedOrigin(): Promise<string> {
  const { startDemo } = await import('../../../demo/test-server');
  const gone = await startDemo();
  // Awaited before the URL is handed out, so a request cannot still find the server listening.
  await gone.close();
  return gone.url;
}

describe('the request the server receives', () => {
  interface Echo {
    method: string;
    query: string;
    headers: Record<string, string>;
    body: string | null;
  }
  // The echo comes inside the usual envelope, so the description of the request lies under
  // "data"."result".
  const echo = (res: { data: unknown }) => (res.data as { data: { result: Echo } }).data.result;

  it('carries the app headers, replacing the caller’s, and no script-made user-agent', async () => {
    // The app sets `tenant` itself, so the caller's value has to lose to the one expected below.
    const res = await RequestManager.get('__demo/echo', { options: { headers: { tenant: 'someone-else' } } });
    const headers = echo(res).headers;
    expect(headers).toMatchObject({
      pushtype: '2',
      platform: 'android',
      devicetoken: '',
      appid: 'wx3a8c5e7f9b1d2e4f',
      tenant: '8f14e45fceea167a5a36dedd4bea2543',
      clientversion: '1.0.0',
      clientbuildnumber: '1',
    });
    expect(headers['user-agent']).not.toMatch(/^park /);
  });

  it.each([
    [{ id: null, name: 'x' }, 'id&name=x'],
    [{ b: 1, a: 2, c: true }, 'b=1&a=2&c=true'],
    [{ parkId: undefined, q: '岚 栖&' }, 'q=%E5%B2%9A%20%E6%A0%96%26'],
  ])('query %o goes out as "%s"', async (queryParameters, query) => {
    // In the last row `parkId` is left out, the space becomes %20 rather than "+", and "&" becomes
    // %26 so that it cannot split the value.
    expect(echo(await RequestManager.get('__demo/echo', { queryParameters })).query).toBe(query);
  });

  it('keeps the session cookie of a sign-in', async () => {
    // The request after this passes no credentials of its own, so getting user 10001 back shows
    // that the session cookie went along.
    await browser.signIn(10001);
    const res = await RequestManager.get('app/user/info');
    expect(ResponseObject.fromJson(res.data, UserInfo.fromJson).data?.result?.id).toBe(10001);
  });

  it('a 19-digit id goes through a reader, the box and the next request unchanged', async () => {
    // This id and the park id below lie beyond 9007199254740991, the largest safe integer. As a
    // number, 9007199254740993 would turn into 9007199254740992, so both must stay digit text all
    // the way.
    const id = '1234567890123456789';
    await browser.reset('big-ids');
    await browser.signIn(id);
    const res = await RequestManager.get('app/user/info');
    const user = ResponseObject.fromJson(res.data, UserInfo.fromJson).data!.result!;
    expect(user.id).toBe(id);
    expect(user.parkId).toBe('9007199254740993');
    userInfoNotifier.userInfo = user;
    // Taken from the box and not from `user`, so that storing and reading back are part of the
    // round trip.
    const stored = MyBoxUtils.userInfo!;
    const sent = await RequestManager.get('__demo/echo', { queryParameters: { id: stored.id } });
    expect(echo(sent).query).toBe(`id=${id}`);
    const posted = await RequestManager.post('__demo/echo', { data: { userId: stored.id } });
    // Looks for the digits alone, so it holds whether the id was posted quoted or bare.
    expect(echo(posted).body).toContain(id);
  });
});

describe('the loading dialog', () => {
  const delayed = (ms: number, count = 1) =>
    browser.fault('/app/home/read/count', { kind: 'delay', ms }, count);

  it('opens once for two requests and closes when the second finishes', async () => {
    await browser.signIn(10001);
    // The delays of 600 and 1500 ms fix the order of finishing and leave a stretch in which just
    // the second request keeps the dialog open.
    await browser.fault('/app/user/info', { kind: 'delay', ms: 600 });
    await delayed(1500);
    const first = RequestManager.get('app/user/info', { showLoadingDialog: true });
    const second = RequestManager.get('app/home/read/count', { showLoadingDialog: true });
    // The count follows the requests and the route list follows the openings: two of the one, but
    // a single one of the other.
    await waitFor(() => expect(LoadingDialogManager.instance.count).toBe(2));
    expect(loadingRoutes()).toHaveLength(1);
    await act(() => first);
    expect(loadingRoutes()).toHaveLength(1);
    await act(() => second);
    expect(loadingRoutes()).toHaveLength(0);
  });

  const barrier = () => document.querySelector('[data-route="loading-dialog"] .nav-barrier') as HTMLElement;
  /** A tap beside the dialog `ms` after it showed (the clock is moved on rather than waited for). */
  const tapBeside = (ms: number) => {
    const shown = performance.now();
    const clock = vi.spyOn(performance, 'now').mockReturnValue(shown + ms);
    try {
      barrier().click();
    } finally {
      // Put back even when the click throws, since a frozen clock would upset whatever measures
      // time afterwards.
      clock.mockRestore();
    }
  };

  // A tap counts only once the quiet time is over, so it is placed 100 ms past it. Going back is
  // tried without moving the clock.
  it.each([
    ['back', () => rootNavigator().maybePop()],
    ['a tap beside it', () => tapBeside(loadingDialogQuietMs + 100)],
  ])(
    '%s cancels every request under it, silently; the next one gets a fresh token',
    async (_name, dismiss) => {
      await browser.signIn(10001);
      // The count of 2 matches the two requests below, and 3000 ms leaves time to dismiss the
      // dialog before a reply.
      await delayed(3000, 2);
      const watch = watchToasts();
      const both = [
        outcome(RequestManager.get('app/home/read/count', { showLoadingDialog: true })),
        outcome(RequestManager.get('app/home/read/count', { showLoadingDialog: true })),
      ];
      await waitFor(() => expect(loadingRoutes()).toHaveLength(1));
      await act(async () => void (await dismiss()));
      const results = await Promise.all(both);
      watch.stop();
      for (const r of results) expect((r as { error: RequestError }).error.kind).toBe('cancelled');
      expect(watch.texts).toEqual([]);
      expect(loadingRoutes()).toHaveLength(0);
      // The dismissal must take away the dialog alone and leave the page beneath it.
      expect(rootNavigator().routes.map((r) => r.name)).toEqual(['home']);

      // An aborted signal stays aborted for good, so a request given the old one would be
      // cancelled at once.
      const next = await RequestManager.get('app/home/read/count', { showLoadingDialog: true });
      expect(next.status).toBe(200);
    },
  );

  it('a tap beside it as it shows (the second tap of a double tap) cancels nothing', async () => {
    await browser.signIn(10001);
    await delayed(1000);
    const watch = watchToasts();
    const pending = outcome(RequestManager.get('app/home/read/count', { showLoadingDialog: true }));
    await waitFor(() => expect(loadingRoutes()).toHaveLength(1));
    // The clock is not moved here, so the tap falls within the quiet time, the dialog having only
    // just shown.
    act(() => barrier().click());
    expect(loadingRoutes()).toHaveLength(1);
    const result = await pending;
    watch.stop();
    expect((result as { reply: { status: number } }).reply.status).toBe(200);
    expect(watch.texts).toEqual([]);
    expect(loadingRoutes()).toHaveLength(0);
  });

  it('a failing request still closes it', async () => {
    await browser.fault('/app/user/info', { kind: 'status', status: 500 });
    const result = await outcome(RequestManager.get('app/user/info', { showLoadingDialog: true }));
    expect((result as { error: RequestError }).error.kind).toBe('httpStatus');
    // Polled, because the route need not be gone at the very moment the failure reaches the
    // caller.
    await waitFor(() => expect(loadingRoutes()).toHaveLength(0));
  });

  it('closes only its own route: a page opened over the spinner stays', async () => {
    await browser.signIn(10001);
    await delayed(1000);
    const pending = RequestManager.get('app/home/read/count', { showLoadingDialog: true });
    await waitFor(() => expect(loadingRoutes()).toHaveLength(1));
    // The new page now lies on top, so closing the dialog by popping the topmost route would
    // remove this page and leave the spinner.
    act(() => void rootNavigator().push({ name: 'over', build: () => <div>上层页面</div> }));
    await act(() => pending);
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['home', 'over']);
  });

  it('follows flags given through toMap over the named ones', async () => {
    const options = {
      extra: new InterceptorOptions({ showLoadingDialog: true, showErrorMessage: false }).toMap(),
    };
    const watch = watchToasts();
    // the reply may come before a look at the stack would: count the openings instead
    const opened = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
    try {
      await act(() =>
        RequestManager.post('__demo/reply', {
          data: { body: '{"code":401,"msg":"无权访问"}' },
          options,
          showLoadingDialog: false,
          showErrorMessage: true,
        }),
      );
      // One opening, and it returned true, although the named flag said false.
      expect(opened.mock.results.map((r) => r.value)).toEqual([true]);
    } finally {
      opened.mockRestore();
    }
    watch.stop();
    // The named flag asks for error messages, so the 401's text showing up here would mean it had
    // won over the one in `extra`.
    expect(watch.texts).toEqual([]);
    expect(loadingRoutes()).toHaveLength(0);
  });
});

describe('an expired login (code 650)', () => {
  // Ends the session on the server while the client still holds a user, counts and a cookie that
  // script can see. The next request then meets a 650 with something left to clear at each step of
  // signing out.
  const signedIn = async () => {
    await browser.signIn(10001);
    userInfoNotifier.userInfo = new UserInfo({ id: 10001, nickName: '小林' });
    countInfoNotifier.countInfo = new CountInfo(3, 1, 2);
    document.cookie = 'parkId=1; path=/';
    await browser.endSession();
  };

  it('signs out in order, opens one login page for two replies, and answers both after it closes', async () => {
    await signedIn();
    const steps: string[] = [];
    // Records the box and the cookie as they are when the listener is called, which shows whether
    // both were cleared before the user's listeners heard of it.
    const onUser = () =>
      steps.push(`user:${MyBoxUtils.userInfo}:cookie:${document.cookie.includes('parkId')}`);
    const onCounts = () => steps.push(`counts:${countInfoNotifier.countInfo.equals(CountInfo.zero)}`);
    userInfoNotifier.addListener(onUser);
    countInfoNotifier.addListener(onCounts);
    const stopToasts = toastStore.subscribe(() => {
      const last = toastStore.items().at(-1);
      // The store can notify more than once while a toast is showing, so a text already among the
      // steps is not added again.
      if (last && !steps.includes(`toast:${last.text}`)) steps.push(`toast:${last.text}`);
    });
    // Lets the test decide when the login page closes, and so how long the two replies are held
    // back.
    let closeLogin!: (user: UserInfo | null) => void;
    LoginOpener.resolver = vi.fn(() => {
      steps.push('login');
      return new Promise<UserInfo | null>((r) => (closeLogin = r));
    });
    LoginOpener.onRestart = vi.fn(() => steps.push('restart'));
    try {
      let answered = 0;
      // Each reply raises `answered` as it comes through, so the test can tell that neither has
      // while the login page is open.
      const replies = [RequestManager.get('app/user/info'), RequestManager.get('app/home/read/count')].map(
        (p) => p.then((res) => (answered++, res)),
      );
      await vi.waitFor(() => expect(LoginOpener.resolver).toHaveBeenCalled());
      // Gives the other 650 time to arrive as well; if it opened a login page of its own, a second
      // "login" step would show.
      await settle(100);
      expect(answered).toBe(0);
      // One run of steps serves both replies: the user and cookie go first, then the counts, then
      // the toast, and the login page comes last.
      expect(steps).toEqual([
        'user:null:cookie:false',
        'counts:true',
        'toast:登录已过期，请重新登录',
        'login',
      ]);

      // Closing with a user means a new sign-in, so the restart is expected; closing with null, as
      // in the next test, must not cause one.
      closeLogin(new UserInfo({ id: 10001 }));
      const [info, count] = await Promise.all(replies);
      expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
      expect(LoginOpener.onRestart).toHaveBeenCalledTimes(1);
      expect(steps.at(-1)).toBe('restart');
      // the callers read the code themselves
      expect([
        (info.data as { resultCode: number }).resultCode,
        (count.data as { code: number }).code,
      ]).toEqual([650, 650]);
    } finally {
      userInfoNotifier.removeListener(onUser);
      countInfoNotifier.removeListener(onCounts);
      stopToasts();
    }
  });

  it('a blank message shows no toast; leaving the login page keeps the app where it was, signed out', async () => {
    await signedIn();
    LoginOpener.resolver = vi.fn(async () => null);
    LoginOpener.onRestart = vi.fn();
    const watch = watchToasts();
    // Only the toast depends on the message: three spaces count as none, while the sign-out and
    // the login page follow from the code.
    const res = await reply('{"resultCode":650,"msg":"   "}');
    watch.stop();
    expect(watch.texts).toEqual([]);
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
    expect(LoginOpener.onRestart).not.toHaveBeenCalled();
    expect(MyBoxUtils.userInfo).toBeNull();
    expect((res.data as { resultCode: number }).resultCode).toBe(650);
  });

  it('the loading dialog of the expired request is closed before the login page opens', async () => {
    await signedIn();
    // No route count can be -1, so a resolver that never ran fails the check instead of passing as
    // 0.
    let dialogsAtLogin = -1;
    LoginOpener.resolver = vi.fn(async () => {
      dialogsAtLogin = loadingRoutes().length;
      return null;
    });
    await RequestManager.get('app/user/info', { showLoadingDialog: true });
    expect(dialogsAtLogin).toBe(0);
  });

  it('a 650 to a request sent while a login page is open is answered at once, with its toast', async () => {
    await signedIn();
    let closeLogin!: (user: UserInfo | null) => void;
    LoginOpener.resolver = vi.fn(() => new Promise<UserInfo | null>((r) => (closeLogin = r)));
    // Opened directly and not awaited, so the login page is already open when the request is sent.
    const gate = LoginOpener.open();
    const watch = watchToasts();
    // Were the reply held until the login page closes, this would hang, as the page is closed only
    // further down.
    const res = await RequestManager.get('app/user/info');
    watch.stop();
    expect((res.data as { resultCode: number }).resultCode).toBe(650);
    expect(watch.texts).toEqual(['登录已过期，请重新登录']);
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
    // Closes the page opened by hand, so that no pending login reaches the next test.
    closeLogin(null);
    expect(await gate).toBeNull();
  });

  it('so does one sent while a login page opened elsewhere is on the route stack', async () => {
    await signedIn();
    LoginOpener.resolver = vi.fn(async () => null);
    // No login is opened through the opener here; replacing its check is what stands for a page
    // opened elsewhere.
    LoginOpener.pageIsOpen = () => true;
    try {
      const res = await RequestManager.get('app/user/info');
      expect((res.data as { resultCode: number }).resultCode).toBe(650);
      expect(LoginOpener.resolver).not.toHaveBeenCalled();
    } finally {
      // The check is static, so leaving it true would keep later tests from opening a login page.
      LoginOpener.pageIsOpen = () => false;
    }
  });

  it('a 650 to a request sent before the login page opened waits for that same page', async () => {
    await signedIn();
    let closeLogin!: (user: UserInfo | null) => void;
    LoginOpener.resolver = vi.fn(() => new Promise<UserInfo | null>((r) => (closeLogin = r)));
    // The order matters: the request leaves first, the login page opens about 100 ms later, and
    // the 650 arrives at about 400 ms, when the page is already there.
    await browser.fault('/app/user/info', { kind: 'delay', ms: 400 });
    const pending = RequestManager.get('app/user/info');
    await settle(100);
    const gate = LoginOpener.open();
    let answered = false;
    void pending.then(() => (answered = true));
    // By now about 700 ms have passed and the 650 has long arrived, so a request still unanswered
    // is waiting for the login page.
    await settle(600);
    expect(answered).toBe(false);
    closeLogin(null);
    expect(await gate).toBeNull();
    expect((await pending).status).toBe(200);
    // The one call is that of `open()` above; the late 650 joined that page and opened none of its
    // own.
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
  });
});
