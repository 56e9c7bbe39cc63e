/*
 * Sends the repository's calls over real HTTP to a local demo server whose recorder answers
 * everything under /app/. The recorder notes method, path and fields in `requests`, then answers
 * from `replies`, or with an accepted envelope when the test has set nothing for that path. The
 * first group checks what is sent, the second how replies become users, booleans, exceptions and
 * toasts, the third the reads that need no server. The recorded requests, planned replies, captcha
 * answer and stored user are shared by the tests, so beforeEach resets them.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import type { FastifyInstance } from 'fastify';
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { CaptchaCheckResult } from '../../captcha/captcha/captcha-check-result';
import { WechatNotBindException } from '../../loginflow/exception/wechat-not-bind-exception';
import { WechatAuthData } from '../../loginflow/model/wechat-auth-data';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { toastStore } from '../../platform/toast/toast';
import { UserInfo } from '../model/user-info';
import { RequestManager } from '../request/request-manager';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import { MyBoxUtils } from '../utils/my-box-utils';
import { MyLoginFlowRepository } from './my-login-flow-repository';

/**
 * A type declaration alone: the test environment has to supply this global at run time.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

/**
 * One request as the server saw it after parsing, so form values are texts here.
 */
interface Recorded {
  method: string;
  path: string;
  fields: Record<string, unknown>;
}

/**
 * Computed with Node's own crypto, so the expected hashes do not come from the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const user = { id: 10001, phone: '13800000001', isPassword: true, openid: 'oX' };

/** A reply given as its HTTP status and body text. */
class Raw {
  /**
   * Lets a test choose the HTTP status and send a body that is not valid JSON, which a plain
   * object in `replies` cannot do.
   */
  constructor(
    readonly status: number,
    readonly body: string,
  ) {}
}

let demo: RunningDemo;
/**
 * Replaced by a new array before each test; the recorder looks the variable up on every request
 * and so writes to the current one.
 */
let requests: Recorded[] = [];
/** What the recording API answers next, by path; default: code 200 with the fixture user. */
let replies: Record<string, unknown> = {};

/**
 * The operations behind these two paths read a number and a text from "result", where the fixture
 * user would not fit.
 */
const scalarResults: Record<string, unknown> = {
  'app/memberStatus/getJudgeCode': 1,
  'app/memberStatus/getPolicy': '注销后数据不可恢复',
};

async function recordingApi(app: FastifyInstance) {
  app.all('/app/*', async (req, reply) => {
    // Drops the query and the leading slash, so "/app/user/login?a=1" is recorded as
    // "app/user/login", the form in which the repository names its paths.
    const path = req.url.split('?')[0]!.slice(1);
    // A request without a body is recorded with {}, which is what the rows without fields expect.
    requests.push({ method: req.method, path, fields: { ...((req.body as object | undefined) ?? {}) } });
    const result = path in scalarResults ? scalarResults[path] : user;
    const answer = replies[path];
    // Declared as JSON even when the text is empty or cut off, so the client meets the damage
    // while reading the reply.
    if (answer instanceof Raw) return reply.code(answer.status).type('application/json').send(answer.body);
    // An entry in `replies` stands for the whole envelope, not just its result, so it has to bring
    // its own code and data.
    return answer ?? { code: 200, resultCode: 200, msg: 'success', data: { result } };
  });
}

/**
 * What the captcha yields; null means that the user closed it.
 */
let captchaAnswer: CaptchaCheckResult | null = new CaptchaCheckResult('tok', 'auth');
/**
 * The function reads captchaAnswer at call time, so a test can change the answer after the
 * repository has been built. Passing it in also keeps the real captcha dialog from opening.
 */
const repository = new MyLoginFlowRepository({ captcha: async () => captchaAnswer });
let loadingShown: ReturnType<typeof vi.spyOn>;

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Remembered before beforeAll changes the flag, so afterAll can put back the same value, including
 * undefined.
 */
const actBefore = actEnvironment.IS_REACT_ACT_ENVIRONMENT;

beforeAll(async () => {
  // These tests are about requests: the navigator is only the loading dialog's host, and it updates
  // whenever a request opens or closes the dialog. Outside an act environment React draws those
  // updates as a browser would, without asking for each to be wrapped.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  // No route files: only the recorder answers "app/".
  demo = await startDemo({ routesDir: mkdtempSync(join(tmpdir(), 'no-routes-')), routes: [recordingApi] });
  // Moves the page to the demo server's origin. Page and API then share one origin, and
  // cross-origin rules do not interfere with the requests.
  jsdom.reconfigure({ url: demo.url + '/' });
  RequestManager.baseUrl = demo.url + '/';
  // Handed over as a function, not as a navigator: none is rendered yet, and beforeEach renders a
  // new one for each test.
  LoadingDialogManager.instance.init(rootNavigator);
  await MyBoxUtils.init();
});
afterAll(async () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = actBefore;
  await demo.close();
});
beforeEach(() => {
  // the loading dialog opens on the root navigator
  render(<Navigator home={{ build: () => <div>home</div> }} />);
  requests = [];
  replies = {};
  captchaAnswer = new CaptchaCheckResult('tok', 'auth');
  // The spy still calls the real method, so the dialog does open. It is made anew for each test
  // and restored afterwards, so its calls belong to one test.
  loadingShown = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
  MyBoxUtils.userInfo = null;
});
afterEach(() => loadingShown.mockRestore());

const wechat = new WechatAuthData('oW', 'at');
/**
 * Token and authenticate are those of captchaAnswer. The repository sets verificationType as the
 * number 1, which arrives as "1" because form values are text.
 */
const sms = { token: 'tok', authenticate: 'auth', verificationType: '1' };

describe('MyLoginFlowRepository requests', () => {
  // A row holds the operation's name, the call, the HTTP method, the path, the exact fields and
  // whether the loading dialog is expected. Numbers are expected as text: getSmsForLogin has type
  // 4 and must arrive as "4". Password rows expect the hash, never the typed text.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, boolean]>([
    [
      'loginWithPhone',
      () => repository.loginWithPhone('13800000001', '123456'),
      'POST',
      'app/user/loginRegister',
      { phone: '13800000001', checkCode: '123456' },
      true,
    ],
    [
      'loginWithPassword',
      () => repository.loginWithPassword('13800000001', 'demo1234'),
      'POST',
      'app/user/login',
      { phone: '13800000001', password: md5('demo1234') },
      true,
    ],
    [
      'getWechatAuthData',
      () => repository.getWechatAuthData('c0de'),
      'POST',
      'app/user/getWeChat',
      { code: 'c0de' },
      true,
    ],
    [
      'loginWithWechat',
      () => repository.loginWithWechat('oW'),
      'POST',
      'app/user/weChatLogin',
      { openId: 'oW' },
      false,
    ],
    [
      'bindingWithWechat',
      () => repository.bindingWithWechat('13900000001', wechat, '654321'),
      'POST',
      'app/user/weChatUser',
      { phone: '13900000001', openId: 'oW', accessToken: 'at', checkCode: '654321' },
      true,
    ],
    [
      'register',
      () => repository.register('13900000001', '123456', 'abc123'),
      'POST',
      'app/user/register',
      { phone: '13900000001', checkCode: '123456', password: md5('abc123') },
      false,
    ],
    [
      'resetPassword',
      () => repository.resetPassword('13900000001', '123456', 'abc123'),
      'POST',
      'app/user/pwreset',
      { phone: '13900000001', checkCode: '123456', password: md5('abc123') },
      true,
    ],
    [
      'setPassword',
      () => repository.setPassword('abc123'),
      'POST',
      'app/user/setPassword',
      { password: md5('abc123'), repeatPassword: md5('abc123') },
      true,
    ],
    [
      'changePassword',
      () => repository.changePassword('old111', 'new222'),
      'POST',
      'app/user/info/password',
      { password: md5('old111'), newPassword: md5('new222') },
      true,
    ],
    [
      'getSmsForLogin',
      () => repository.getSmsForLogin('13900000001'),
      'POST',
      'app/user/sms/code',
      { phone: '13900000001', type: '4', ...sms },
      false,
    ],
    [
      'getSmsForRegister',
      () => repository.getSmsForRegister('13900000001'),
      'POST',
      'app/user/sms/code',
      { phone: '13900000001', type: '1', ...sms },
      false,
    ],
    [
      'getSmsForForgetPassword',
      () => repository.getSmsForForgetPassword('13900000001'),
      'POST',
      'app/user/sms/code',
      { phone: '13900000001', type: '2', ...sms },
      false,
    ],
    [
      'getSmsForBindingWechat',
      () => repository.getSmsForBindingWechat('13900000001', 'oW'),
      'POST',
      'app/user/sms/code',
      { phone: '13900000001', type: '3', openId: 'oW', ...sms },
      false,
    ],
    [
      'getSmsForChangePhone',
      () => repository.getSmsForChangePhone('13900000001'),
      'POST',
      'app/user/sms/code',
      { phone: '13900000001', type: '5' },
      true,
    ],
    [
      'changePhone',
      () => repository.changePhone('13900000001', '123456'),
      'POST',
      'app/user/changePhone',
      { phone: '13900000001', checkCode: '123456' },
      true,
    ],
    [
      'bindWithWechatAfterLogin',
      () => repository.bindWithWechatAfterLogin(wechat),
      'POST',
      'app/user/bindingWeChat',
      { openId: 'oW', accessToken: 'at', compel: '1' },
      true,
    ],
    ['unbindWechat', () => repository.unbindWechat(), 'POST', 'app/user/untieWeChat', {}, false],
    ['logout', () => repository.logout(), 'POST', 'app/user/logout', {}, false],
    [
      'deleteAccountState',
      () => repository.deleteAccountState(),
      'GET',
      'app/memberStatus/getJudgeCode',
      {},
      true,
    ],
    [
      'deleteAccountStatus',
      () => repository.deleteAccountStatus(),
      'GET',
      'app/memberStatus/getDetail',
      {},
      true,
    ],
    [
      'applyDeleteAccount',
      () => repository.applyDeleteAccount(),
      'POST',
      'app/memberStatus/cancelAccount',
      {},
      true,
    ],
    [
      'sendDeleteAccountCode without the dialog',
      () => repository.sendDeleteAccountCode(false),
      'POST',
      'app/memberStatus/sendCode',
      {},
      false,
    ],
    [
      'deleteAccount',
      () => repository.deleteAccount('778899'),
      'POST',
      'app/memberStatus/vertifyAndCancel',
      { code: '778899' },
      true,
    ],
    [
      'exitDeleteAccountOrder(2)',
      () => repository.exitDeleteAccountOrder(2),
      'POST',
      'app/memberStatus/exitProcess',
      { type: '2' },
      true,
    ],
    [
      'undoDeleteAccount',
      () => repository.undoDeleteAccount(),
      'POST',
      'app/memberStatus/cancelApply',
      {},
      true,
    ],
    [
      'getDeleteAccountWarning',
      () => repository.getDeleteAccountWarning(),
      'GET',
      'app/memberStatus/getPolicy',
      {},
      false,
    ],
  ])('%s sends its fields', async (_op, call, method, path, fields, loading) => {
    await call();
    // Compares the whole list, so a second request, a missing field or an additional one fails the
    // row.
    expect(requests).toEqual([{ method, path, fields }]);
    // Checks both directions: a dialog that appears where the row says false fails as well.
    expect(loadingShown.mock.calls.length > 0).toBe(loading);
  });

  // Somebody who registers with "demo1234" and later types it with spaces must still match the
  // stored hash, so both operations have to prepare the text alike.
  it('hashes the password without its white space, the same at sign-in and registration', async () => {
    await repository.loginWithPassword('13800000001', ' demo 1234 ');
    await repository.register('13900000001', '123456', 'demo1234');
    expect(requests.map((r) => r.fields.password)).toEqual([md5('demo1234'), md5('demo1234')]);
    // Pins the format too: 32 hexadecimal digits in lower case.
    expect(requests[0]!.fields.password).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends no SMS request when the captcha is closed', async () => {
    // Works as if the user closed the captcha; the repository must then stop before its request.
    captchaAnswer = null;
    await expect(repository.getSmsForLogin('13900000001')).resolves.toBe(false);
    expect(requests).toEqual([]);
  });
});

describe('MyLoginFlowRepository replies', () => {
  // Builds an envelope for any code, 200 included. Unless told otherwise it carries the fixture
  // user, so a reply without one needs an explicit null.
  const refusal = (code: number, msg: string, data: unknown = { result: user }) => ({
    resultCode: code,
    code,
    msg,
    data,
  });

  // The middle row is the critical one: code 500 arrives together with a complete user, and taking
  // the user without looking at the code would sign somebody in.
  it.each([
    ['an accepted sign-in', refusal(200, 'success'), true],
    ['a refusal that carries a user', refusal(500, '验证码错误'), false],
    ['an accepted reply without a user', refusal(200, 'success', null), false],
  ])('a sign-in yields a user only for %s', async (_what, reply, signedIn) => {
    replies['app/user/loginRegister'] = reply;
    const result = await repository.loginWithPhone('13800000001', '123456');
    expect(result instanceof UserInfo).toBe(signedIn);
    if (signedIn) expect((result as UserInfo).id).toBe(10001);
  });

  it('throws WechatNotBindException for code 505, with no toast', async () => {
    replies['app/user/weChatLogin'] = refusal(505, '该微信尚未绑定手机号', null);
    // Toasts of earlier tests may still be in the store, so the count is compared with its value
    // before the call and not with zero.
    const before = toastStore.items().length;
    // Turns the rejection into a value, so that both its class and its message can be checked. If
    // the call resolved, the class check would fail.
    const error = await repository.loginWithWechat('oW').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WechatNotBindException);
    expect((error as WechatNotBindException).serverMessage).toBe('该微信尚未绑定手机号');
    expect(toastStore.items().length).toBe(before);
  });

  it('toasts the message of another refused WeChat sign-in and yields null', async () => {
    // Three random bytes give six hex digits, so a toast left by another test cannot satisfy the
    // check below.
    const msg = `微信授权已失效 ${randomBytes(3).toString('hex')}`;
    replies['app/user/weChatLogin'] = refusal(500, msg);
    await expect(repository.loginWithWechat('oW')).resolves.toBeNull();
    expect(toastStore.items().map((t) => t.text)).toContain(msg);
  });

  // Covers failures met at different points: an HTTP error with a readable message, one without a
  // body, broken JSON, and an accepted envelope whose user has a text as id. The first shows the
  // server's message, the others the general network text.
  it.each<[string, Raw, string]>([
    ['HTTP 500 with an envelope', new Raw(500, '{"code":500,"msg":"微信服务异常"}'), '微信服务异常'],
    ['HTTP 503 with an empty body', new Raw(503, ''), '网络错误'],
    ['a reply cut off', new Raw(200, '{"code":200,"data":{"result":'), '网络错误'],
    [
      'an accepted reply whose user cannot be read',
      new Raw(200, '{"resultCode":200,"data":{"result":{"id":"x"}}}'),
      '网络错误',
    ],
  ])('a failed WeChat sign-in shows one toast: %s', async (_what, raw, text) => {
    replies['app/user/weChatLogin'] = raw;
    // calls, not items: an equal toast restarts the one showing
    const show = vi.spyOn(toastStore, 'show');
    // Whether the call rejects or yields null does not matter here, so both are let through; the
    // toasts are what is compared.
    await repository.loginWithWechat('oW').catch(() => null);
    // Comparing the full list catches a failure that is reported twice, once by the HTTP layer and
    // once by the repository, as well as one that is not reported.
    expect(show.mock.calls.map(([t]) => t)).toEqual([text]);
    show.mockRestore();
  });

  // Data is null in both rows, so the code alone must decide the answer.
  it.each([
    ['200', refusal(200, 'success', null), true],
    ['a refusal', refusal(500, 'no', null), false],
  ])('a bool operation is true only for code %s', async (_what, reply, accepted) => {
    replies['app/user/pwreset'] = reply;
    await expect(repository.resetPassword('13900000001', '123456', 'abc123')).resolves.toBe(accepted);
  });
});

describe('MyLoginFlowRepository stored-user reads', () => {
  // beforeEach has stored null, so these are the fallbacks that callers receive while nobody is
  // signed in.
  it('answers "", false and "" without a stored user', () => {
    expect([repository.getOpenId(), repository.hasPassword(), repository.getPhone()]).toEqual([
      '',
      false,
      '',
    ]);
  });

  it('reads the stored user', () => {
    MyBoxUtils.userInfo = new UserInfo({ id: 1, phone: '13800000001', openid: 'oX', isPassword: true });
    expect([repository.getOpenId(), repository.hasPassword(), repository.getPhone()]).toEqual([
      'oX',
      true,
      '13800000001',
    ]);
  });

  it('points the agreement links at the maker host', async () => {
    // Matches the end of the address alone, so the host can change in the settings without
    // breaking this test.
    expect(await repository.getUserClauseUrl()).toMatch(/down\/quarn\/user-clause$/);
    expect(await repository.getUserPrivacyUrl()).toMatch(/down\/quarn\/privacy$/);
  });
});
