/*
 * Tests the account-deletion routes over HTTP against one running demo, whose state is reset
 * before each test. Small helpers send requests with a given session cookie, while a separate one
 * plays the operator who decides a waiting request. The tests walk a request through its states:
 * none, waiting, decided, and then closed or carried out with an SMS code. Where the effect goes
 * beyond these routes, they also look into the user store and try the ordinary login.
 */
import { createHash } from 'node:crypto';
import { userStore } from '../lib/users';
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
// The arrow returns the result of reset, so the runner waits for it before the test starts.
beforeEach(() => demo.ctx.reset());

/**
 * Both code keys are optional because the routes differ: reading routes answer under "resultCode",
 * acknowledgements under both.
 */
type Reply = { code?: number; resultCode?: number; msg: string; data: { result: unknown } | null };

const signIn = (userId: number) => sessionCookie(demo, userId);

/**
 * The presence of fields picks the method: without them a GET, with them a form POST. No content
 * type is set, because fetch has to add the multipart boundary itself.
 */
function call(cookie: string, path: string, fields?: Record<string, string>): Promise<Reply> {
  const init: RequestInit = { headers: { tenant: TEST_TENANT, cookie } };
  if (fields) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    Object.assign(init, { method: 'POST', body: form });
  }
  return fetch(demo.url + '/app/memberStatus/' + path, init).then((r) => r.json() as Promise<Reply>);
}
/**
 * The default {} matters: an empty object is still truthy, so call sends a POST even when there
 * are no fields.
 */
const post = (cookie: string, path: string, fields: Record<string, string> = {}) =>
  call(cookie, path, fields);
/**
 * Gives 0 for no request, 1 for a waiting one and 2 for a decided one, whether approved or
 * refused.
 */
const judge = async (cookie: string) => (await call(cookie, 'getJudgeCode')).data?.result;

/**
 * Returns the raw response because the tests look at its HTTP status. JSON keeps approve a
 * boolean, which the route insists on; an undefined reason is dropped from the body.
 */
function review(userId: number, approve: boolean, reason?: string): Promise<Response> {
  return fetch(demo.url + '/__demo/member-status/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, approve, reason }),
  });
}

it('answers 650 without a session, under the key each reader takes', async () => {
  // toEqual also proves that "code" is absent here, while the POST below carries both keys.
  expect(await call('', 'getJudgeCode')).toEqual({ resultCode: 650, msg: expect.any(String), data: null });
  expect(await post('', 'cancelAccount')).toMatchObject({ code: 650, resultCode: 650 });
});

it('a request waits, is withdrawn, and cannot be sent twice', async () => {
  const cookie = await signIn(10002);
  expect(await judge(cookie)).toBe(0);
  expect(await post(cookie, 'cancelAccount')).toMatchObject({ code: 200 });
  expect(await post(cookie, 'cancelAccount')).toMatchObject({ code: 500, msg: '已有注销申请，请勿重复提交' });
  expect(await judge(cookie)).toBe(1);
  // There is no detail to show until the operator has decided.
  expect((await call(cookie, 'getDetail')).data?.result).toBeNull();
  // another user's session sees none of it
  expect(await judge(await signIn(10001))).toBe(0);
  expect(await post(cookie, 'cancelApply')).toMatchObject({ code: 200 });
  expect(await judge(cookie)).toBe(0);
  expect(await post(cookie, 'cancelApply')).toMatchObject({ code: 500 });
});

it('a refusal carries its reason and is closed with type 2 only', async () => {
  const cookie = await signIn(10002);
  // Nothing is waiting yet, so the operator's decision is rejected.
  expect((await review(10002, false, '存在未结清账单')).status).toBe(400);
  await post(cookie, 'cancelAccount');
  expect((await review(10002, false, '存在未结清账单')).ok).toBe(true);
  expect(await judge(cookie)).toBe(2);
  expect(await call(cookie, 'getDetail')).toMatchObject({
    resultCode: 200,
    data: { result: { status: 3, reason: '存在未结清账单' } },
  });
  expect(await post(cookie, 'sendCode')).toMatchObject({ code: 500, msg: '注销申请尚未通过审核' });
  // The wrong type leaves the request in place, which is why type 2 can still close it on the next
  // line.
  expect(await post(cookie, 'exitProcess', { type: '1' })).toMatchObject({ code: 500 });
  expect(await post(cookie, 'exitProcess', { type: '2' })).toMatchObject({ code: 200 });
  expect(await judge(cookie)).toBe(0);
});

it('an approved request is kept with type 1', async () => {
  const cookie = await signIn(10002);
  await post(cookie, 'cancelAccount');
  await review(10002, true);
  expect((await call(cookie, 'getDetail')).data?.result).toEqual({ status: 1, reason: '' });
  expect(await post(cookie, 'exitProcess', { type: '2' })).toMatchObject({ code: 500 });
  expect(await post(cookie, 'exitProcess', { type: '1' })).toMatchObject({ code: 200 });
  expect(await judge(cookie)).toBe(0);
});

it('after approval the code deletes the account: sessions end and the phone is free', async () => {
  const users = userStore(demo.ctx);
  const cookie = await signIn(10001);
  // A second session of the same user, to show below that deletion ends all of them and not just
  // the one that asked.
  const other = await signIn(10001);
  await post(cookie, 'cancelAccount');
  await review(10001, true);
  // The digits are right, but no code has been sent yet, so they are refused.
  expect(await post(cookie, 'vertifyAndCancel', { code: users.smsCode })).toMatchObject({
    code: 500,
    msg: '验证码错误或已过期',
  });
  expect(await post(cookie, 'sendCode')).toMatchObject({ code: 200 });
  expect(await post(cookie, 'sendCode')).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' });
  // A wrong code neither deletes the user nor uses up the sent code: the right one works two steps
  // later.
  expect(await post(cookie, 'vertifyAndCancel', { code: '000000' })).toMatchObject({ code: 500 });
  expect(users.byPhone('13800000001')).not.toBeNull();
  expect(await post(cookie, 'vertifyAndCancel', { code: users.smsCode })).toMatchObject({ code: 200 });
  expect(users.byId(10001)).toBeNull();
  expect(users.byPhone('13800000001')).toBeNull();
  expect(await call(other, 'getJudgeCode')).toMatchObject({ resultCode: 650 });
  // its password went with it
  const login = new FormData();
  login.append('phone', '13800000001');
  login.append('password', createHash('md5').update('demo1234').digest('hex'));
  const res = await fetch(demo.url + '/app/user/login', {
    method: 'POST',
    headers: { tenant: TEST_TENANT },
    body: login,
  });
  // The login route gives this message when the phone has no user; had the account survived, this
  // password would have signed in.
  expect(await res.json()).toMatchObject({ code: 500, msg: '手机号或密码错误' });
});

it('the reminder is HTML text with a script in it', async () => {
  const text = (await call(await signIn(10001), 'getPolicy')).data?.result;
  expect(text).toContain('<h2>注销前请确认</h2>');
  expect(text).toContain('<script>');
});
