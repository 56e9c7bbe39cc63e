/*
 * Checks the push settings routes over HTTP against one demo server, started once and reset before
 * every test so that a stored update can't carry over into the next. The helpers return the parsed
 * JSON body, so results are judged by the code in that body and not by the HTTP status.
 */
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

const session = (userId: number) => sessionCookie(demo, userId);

/**
 * init.headers is spread inside the headers object, so a content type joins the tenant and cookie
 * instead of replacing them.
 */
const call = async (cookie: string, path: string, init: RequestInit = {}) =>
  (
    await fetch(demo.url + path, { ...init, headers: { tenant: TEST_TENANT, cookie, ...init.headers } })
  ).json();

const update = (cookie: string, body: string, type = 'application/json') =>
  call(cookie, '/app/user/push/config/update', {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });

describe('push settings', () => {
  it('keeps each user its own record, replaced whole by a JSON document', async () => {
    const [a, b] = [await session(10001), await session(10002)];
    const next = { closeAll: true, typesConfig: { type3: true, type5: false } };
    expect((await update(a, JSON.stringify(next))).resultCode).toBe(200);
    expect((await call(a, '/app/user/push/config/get')).data.result).toEqual(next);
    // User 10002 has changed nothing and still reads the initial map.
    expect((await call(b, '/app/user/push/config/get')).data.result.typesConfig).toEqual({
      type3: false,
      type88: true,
    });
  });

  // An undefined type falls back to update's JSON default, so the last two rows reach the check of
  // the body's shape.
  it.each([
    ['a form', 'closeAll=false', 'application/x-www-form-urlencoded'],
    ['a value that is not a boolean', '{"closeAll":false,"typesConfig":{"type3":"no"}}', undefined],
    ['no map', '{"closeAll":false}', undefined],
  ])('refuses %s', async (_name, body, type) => {
    const cookie = await session(10001);
    expect((await update(cookie, body, type)).resultCode).not.toBe(200);
  });

  it('answers 650 without a session', async () => {
    expect((await call('', '/app/user/push/config/get')).resultCode).toBe(650);
  });
});
