/*
 * Drives a running demo server over HTTP and checks what a client sees: headers, body parsing,
 * resets, the clock, faults and sessions. One server is started for the file, with fixtures in a
 * temporary folder and probe routes that expose its inner state. A reset before each test clears
 * what the previous one left, so the tests share the server but must run one after another. The
 * last group starts a second server over a small built bundle.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from './lib/context';
import { fail, ok, okResult } from './lib/envelope';
import { MALFORMED_BODY } from './lib/faults';
import { requireUser } from './lib/session';
import demoSignin from './routes/demo-signin';
import { JSDOM_ORIGIN, startDemo, TEST_TENANT, type RunningDemo } from './test-server';

// A probe with state of its own, to see resets, faults and sessions from the outside.
async function probeRoutes(app: FastifyInstance, ctx: DemoContext) {
  // Counts only requests that reach the handler; one stopped by a fault or by the header check
  // leaves it unchanged.
  let hits = 0;
  let seenScenario: string | undefined | null = null;
  ctx.onReset((scenario) => {
    hits = 0;
    seenScenario = scenario;
  });
  // The count includes the request being answered, so the first probe after a reset reads 1. Null
  // stands in for an undefined scenario, which JSON would drop along with its key.
  app.get('/app/probe', async () => ok({ hits: ++hits, scenario: seenScenario ?? null }));
  app.post('/app/echo', async (req) => ok(req.body ?? null));
  app.get('/app/private', async (req, reply) => {
    const session = requireUser(req, reply);
    // Returning the reply tells Fastify that the answer goes out through it, here from
    // requireUser, so the handler sends no value of its own.
    if (!session) return reply;
    return ok({ userId: session.userId });
  });
  app.get('/app/fixture', async () => ok(ctx.fixture('probe')));
  // 2000 repeats of two characters are 12000 bytes in UTF-8, well above the size at which the
  // compression plugin starts to work.
  app.get('/app/long', async () => ok({ text: '园区'.repeat(2000) }));
}

let demo: RunningDemo;
let fixturesDir: string;
const appHeaders = { tenant: TEST_TENANT };
/**
 * Headers in init come last and can override the tenant. They must be a plain object, since
 * spreading a Headers instance yields nothing.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(demo.url + path, {
    ...init,
    headers: { ...appHeaders, ...(init.headers as Record<string, string>) },
  });
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
/**
 * Without a count the server arms the fault for a single request.
 */
const addFault = (body: Record<string, unknown>) => postJson('/__demo/faults', body);

beforeAll(async () => {
  // This folder is also passed as routesDir. It holds no .ts file, so the scan finds no routes and
  // only those listed below are loaded.
  fixturesDir = mkdtempSync(join(tmpdir(), 'demo-fixtures-'));
  writeFileSync(join(fixturesDir, 'probe.json'), '{"name":"default"}');
  // User 7 is the one the session tests sign in.
  writeFileSync(join(fixturesDir, 'users.json'), '[{"id":7,"name":"测试"}]');
  // A scenario's fixtures sit in a subfolder of its name and take the place of the files of the
  // same name above it.
  mkdirSync(join(fixturesDir, 'empty-park'));
  writeFileSync(join(fixturesDir, 'empty-park', 'probe.json'), '{"name":"empty-park"}');
  // Only the routes under test: other route files read fixtures of their own.
  demo = await startDemo({ fixturesDir, routesDir: fixturesDir, routes: [demoSignin, probeRoutes] });
});
afterAll(async () => {
  // The optional call lets the folder still be removed when the server failed to start.
  await demo?.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});
beforeEach(async () => {
  // With no body, the reset also drops the scenario and the set clock of the previous test.
  await call('/__demo/reset', { method: 'POST' });
});

describe('envelopes', () => {
  it.each([
    ['ok', ok({ a: 1 }), { code: 200, msg: 'success', data: { result: { a: 1 } } }],
    ['ok without result', ok(), { code: 200, msg: 'success', data: { result: null } }],
    ['ok, resultCode', okResult([1]), { resultCode: 200, msg: 'success', data: { result: [1] } }],
    [
      'ok, both keys',
      ok(1, { codeKey: 'both' }),
      { resultCode: 200, code: 200, msg: 'success', data: { result: 1 } },
    ],
    ['fail', fail(500, '失败'), { code: 500, msg: '失败', data: null }],
    ['fail, message key', fail(1, 'x', { msgKey: 'message' }), { code: 1, message: 'x', data: null }],
  ])('%s', (_name, actual, expected) => {
    // Strict equality also fails on an extra key holding undefined, so each case pins down exactly
    // which keys an envelope has.
    expect(actual).toStrictEqual(expected);
  });
});

describe('app request headers', () => {
  it.each([
    ['no tenant', {}],
    ['a blank tenant', { tenant: '  ' }],
  ])('a request under /app/ with %s is refused with 400 and a clear message', async (_n, headers) => {
    // Plain fetch, because call would add the tenant. Fetch trims the blank value, so the server
    // receives an empty one.
    const res = await fetch(demo.url + '/app/probe', { headers });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, msg: '缺少请求头 tenant', data: null });
  });

  it('passes a request that names the tenant, and leaves paths outside /app/ alone', async () => {
    expect((await call('/app/probe')).status).toBe(200);
    // These two requests carry no tenant; the header check looks only at paths under /app/.
    expect((await fetch(demo.url + '/down/quarn/privacy')).status).toBe(200);
    expect((await fetch(demo.url + '/__demo/faults')).status).toBe(200);
  });

  it('answers an unknown API path with an envelope 404, not the app page', async () => {
    // The tenant is present, so the header check lets this through and the not-found handler
    // answers. Paths under /app/ count as server paths there and get no index.html fallback.
    const res = await call('/app/nothing/here');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404 });
  });
});

describe('cross-origin test pages', () => {
  it('answers the preflight of the jsdom origin before the header check, with credentials allowed', async () => {
    // A preflight only names the headers to come, so it carries no tenant itself. The CORS hook
    // has to be registered before the header check, or this would be a 400.
    const res = await fetch(demo.url + '/app/probe', {
      method: 'OPTIONS',
      headers: {
        origin: JSDOM_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'tenant,pushtype',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(JSDOM_ORIGIN);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // The requested header list is echoed back as it was sent.
    expect(res.headers.get('access-control-allow-headers')).toBe('tenant,pushtype');
  });

  it('grants nothing to another origin', async () => {
    // The request itself is still answered; only the grant is absent, and without it a browser
    // withholds the reply from the page's script.
    const res = await call('/app/probe', { headers: { origin: 'http://evil.example' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('compression', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])(
    'answers a long reply to "accept-encoding: %s" encoded as %s, the same text either way',
    async (accept, encoding) => {
      // Fetch decodes the body but leaves the content-encoding header readable, so both the
      // encoding and the text can be checked.
      const res = await call('/app/long', { headers: { 'accept-encoding': accept } });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect((await res.json()).data.result.text).toBe('园区'.repeat(2000));
    },
  );
});

describe('request bodies', () => {
  it('keeps the digits of an id beyond the safe range, both ways', async () => {
    // The body is written by hand and the reply read as text, because a JavaScript number would
    // round the id to 12345678901234567000. The id comes back as quoted text, while 3 is within
    // the safe range and stays a number.
    const res = await call('/app/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"id":12345678901234567890,"n":3}',
    });
    const text = await res.text();
    expect(text).toContain('"id":"12345678901234567890"');
    expect(text).toContain('"n":3');
  });

  it('reads URL-encoded and multipart forms, and takes an empty JSON body as none', async () => {
    const form = await call('/app/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=%E4%B8%AD',
    });
    // Form values stay text, so a=1 arrives as '1', and the percent escapes are decoded as UTF-8.
    expect((await form.json()).data.result).toEqual({ a: '1', b: '中' });

    const fd = new FormData();
    fd.append('content', '反馈');
    fd.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    // No content type is given here: fetch adds it with the boundary the server needs to split the
    // parts.
    const multi = await call('/app/echo', { method: 'POST', body: fd });
    const result = (await multi.json()).data.result;
    expect(result.content).toBe('反馈');
    expect(result.file).toMatchObject({ filename: 'a.png', mimeType: 'image/png', size: 3 });

    // The JSON parser turns an empty text into undefined instead of failing, and the echo route
    // answers that as null.
    const empty = await call('/app/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(await empty.json()).toMatchObject({ code: 200, data: { result: null } });
  });

  it('answers broken JSON with an envelope 400', async () => {
    const res = await call('/app/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{',
    });
    // The parser puts status 400 on its error; without it the error handler would answer 500.
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400 });
  });
});

describe('reset', () => {
  // Gives the whole probe result, count and scenario, and adds a hit by asking.
  const hits = async () => (await (await call('/app/probe')).json()).data.result;

  it('rebuilds every route state and hands the scenario to the reset handlers', async () => {
    await hits();
    expect((await hits()).hits).toBe(2);
    const res = await postJson('/__demo/reset', { scenario: 'empty-park' });
    expect(await res.json()).toMatchObject({ code: 200, data: { result: { scenario: 'empty-park' } } });
    // The count of 1 is this very request, so the two earlier hits are gone.
    expect(await hits()).toEqual({ hits: 1, scenario: 'empty-park' });
    expect(demo.ctx.scenario).toBe('empty-park');
  });

  it('reads a scenario fixture in place of the default one, and falls back to the default', async () => {
    const name = async () => (await (await call('/app/fixture')).json()).data.result.name;
    expect(await name()).toBe('default');
    await postJson('/__demo/reset', { scenario: 'empty-park' });
    expect(await name()).toBe('empty-park');
    // A valid name without a folder is accepted, and the fixture then comes from the top level.
    await postJson('/__demo/reset', { scenario: 'other' });
    expect(await name()).toBe('default');
  });

  it('clears armed faults and ends sessions', async () => {
    // A count of 5 leaves the fault armed up to the reset; had it survived, the probe below would
    // answer 500.
    await addFault({ path: '/app/probe', kind: 'status', status: 500, count: 5 });
    const signIn = await postJson('/__demo/session', { userId: 7 });
    // Only the name=value part before the first semicolon goes back in a Cookie header; the rest
    // are instructions to the browser.
    const cookie = signIn.headers.get('set-cookie')!.split(';')[0];
    await call('/__demo/reset', { method: 'POST' });
    expect((await call('/app/probe')).status).toBe(200);
    expect(await (await call('/app/private', { headers: { cookie } })).json()).toMatchObject({ code: 650 });
  });

  // The two texts fail the name check, and 5 is refused because it is not text.
  it.each(['../etc', 'a b', 5])('refuses the scenario name %s', async (scenario) => {
    expect((await postJson('/__demo/reset', { scenario })).status).toBe(400);
  });
});

describe('the clock', () => {
  const clockNow = async () => (await (await call('/__demo/clock')).json()).data.result.now as number;

  it('is set by a reset with now and runs on from there; a reset without it is the machine time again', async () => {
    // a text without offset is the park's time (UTC+8)
    await postJson('/__demo/reset', { now: '2028-02-29T23:59:00' });
    // 23:59 at UTC+8 is 15:59 UTC, and month 1 is February because Date.UTC counts from 0. The
    // clock keeps running after the reset, so the difference may be anything from 0 to under 5
    // seconds.
    const set = await clockNow();
    expect(set - Date.UTC(2028, 1, 29, 15, 59)).toBeGreaterThanOrEqual(0);
    expect(set - Date.UTC(2028, 1, 29, 15, 59)).toBeLessThan(5_000);
    // This moves the clock without a reset, and the trailing Z makes the text UTC.
    await postJson('/__demo/clock', { now: '2027-01-05T02:25:00Z' });
    expect(Math.abs(demo.ctx.now() - Date.UTC(2027, 0, 5, 2, 25))).toBeLessThan(5_000);
    await postJson('/__demo/reset', { now: 1_800_000_000_000, frozen: true });
    // A running clock would have moved on by about 20 ms, so the exact match below holds only for
    // a frozen one.
    await new Promise((r) => setTimeout(r, 20));
    expect(await clockNow()).toBe(1_800_000_000_000);
    await call('/__demo/reset', { method: 'POST' });
    expect(Math.abs((await clockNow()) - Date.now())).toBeLessThan(5_000);
    // Tells a clock that follows the machine from one merely set to the present moment.
    expect(demo.ctx.clock.isSet).toBe(false);
  });

  // A word, a day that does not exist, an hour of 24 and an object. Both endpoints are tried
  // because each parses the instant itself.
  it.each([['tomorrow'], ['2027-02-30'], ['2027-01-05T24:00:00'], [{}]])(
    'refuses the instant %j',
    async (now) => {
      expect((await postJson('/__demo/clock', { now })).status).toBe(400);
      expect((await postJson('/__demo/reset', { now })).status).toBe(400);
    },
  );
});

describe('faults', () => {
  it('delays a request by the asked time, then answers normally', async () => {
    await addFault({ path: '/app/probe', kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const res = await call('/app/probe');
    // The bound is 10 ms under the asked 300 to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toMatchObject({ code: 200 });
  });

  it('answers the asked HTTP status for N requests, then the route again', async () => {
    // A path without a star matches as a prefix, so /app/pro covers /app/probe.
    await addFault({ path: '/app/pro', kind: 'status', status: 503, count: 2 });
    const statuses = [];
    // The first two calls use up the fault and the third reaches the route as hit 1, which is why
    // the next probe reads 2.
    for (let i = 0; i < 3; i++) statuses.push((await call('/app/probe')).status);
    expect(statuses).toEqual([503, 503, 200]);
    // The faulted requests never reached the route.
    expect((await call('/app/probe').then((r) => r.json())).data.result.hits).toBe(2);
  });

  it('answers a malformed body with status 200', async () => {
    await addFault({ path: '/app/*', kind: 'malformed' });
    const res = await call('/app/probe');
    // With a success status, a client can notice this failure only when it parses the body.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(text).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/app/**', kind: 'drop' });
    // Fetch rejects when the connection closes without a response. The fault was armed for one
    // request, so the next call succeeds.
    await expect(call('/app/probe')).rejects.toThrow();
    expect((await call('/app/probe')).status).toBe(200);
  });

  it('applies only to the matching path', async () => {
    // No route serves /app/other/x. The fault hook runs before the not-found handler, so the
    // answer is 500 and not 404.
    await addFault({ path: '/app/other/*', kind: 'status', status: 500 });
    expect((await call('/app/probe')).status).toBe(200);
    expect((await call('/app/other/x')).status).toBe(500);
  });

  it.each([
    ['header', { headers: { 'x-demo-fault': 'status:502' } }, '/app/probe'],
    ['query', {}, '/app/probe?__fault=status:502'],
  ])('takes a one-request fault from the %s', async (_n, init, path) => {
    // A fault named in the request is applied to that request and not stored, so the following
    // call is normal.
    expect((await call(path, init)).status).toBe(502);
    expect((await call('/app/probe')).status).toBe(200);
  });

  // Each case breaks one rule: path missing, path empty, unknown kind, negative delay, status out
  // of range, count below 1. The path is judged first, then the count, then the fields of the
  // kind.
  it.each([
    [{ kind: 'status' }],
    [{ path: '', kind: 'status' }],
    [{ path: '/app/', kind: 'explode' }],
    [{ path: '/app/', kind: 'delay', ms: -1 }],
    [{ path: '/app/', kind: 'status', status: 1000 }],
    [{ path: '/app/', kind: 'drop', count: 0 }],
  ])('refuses the fault %j', async (body) => {
    expect((await addFault(body)).status).toBe(400);
    // A refused fault must leave nothing armed.
    expect((await call('/app/probe')).status).toBe(200);
  });

  it('never hits the test controls themselves', async () => {
    // This pattern covers every path, but the fault hook returns early for /__demo/. Otherwise an
    // armed drop could cut off the very reset that clears it.
    await addFault({ path: '/**', kind: 'drop', count: 10 });
    expect((await call('/__demo/reset', { method: 'POST' })).status).toBe(200);
  });
});

describe('sessions', () => {
  // An undefined userId disappears in JSON.stringify, so the server receives an empty object.
  const signIn = async (userId: unknown) => postJson('/__demo/session', { userId });
  const cookieOf = (res: Response) => res.headers.get('set-cookie')!.split(';')[0];

  it('signs a fixture user in with an HttpOnly cookie', async () => {
    const res = await signIn(7);
    // it outlives a browser restart: 30 days
    expect(res.headers.get('set-cookie')).toMatch(/^DEMO_SESSION=[\w-]+;.*HttpOnly.*Max-Age=2592000/);
    const me = await call('/app/private', { headers: { cookie: cookieOf(res) } });
    // The fixture holds the number 7, but the session gives the id back as text.
    expect(await me.json()).toMatchObject({ code: 200, data: { result: { userId: '7' } } });
  });

  it('answers 650 with a message after the session ends, and for no session at all', async () => {
    const cookie = cookieOf(await signIn(7));
    const end = await call('/__demo/session/end', { method: 'POST', headers: { cookie } });
    // Max-Age=0 makes the browser delete its cookie.
    expect(end.headers.get('set-cookie')).toContain('Max-Age=0');
    // An ended session, no cookie and an invented cookie must look the same to the client: HTTP
    // 200 with 650 under both code keys.
    for (const headers of [{ cookie }, {}, { cookie: 'DEMO_SESSION=forged' }] as Record<string, string>[]) {
      const res = await call('/app/private', { headers });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({
        resultCode: 650,
        code: 650,
        msg: '登录已过期，请重新登录',
        data: null,
      });
    }
  });

  it('ends the old session when the same browser signs in again', async () => {
    const first = cookieOf(await signIn(7));
    // The first cookie goes along with the second sign-in, which is how the server can tell which
    // session to end.
    const second = cookieOf(await postJson('/__demo/session', { userId: 7 }, { cookie: first }));
    expect(await (await call('/app/private', { headers: { cookie: first } })).json()).toMatchObject({
      code: 650,
    });
    expect(await (await call('/app/private', { headers: { cookie: second } })).json()).toMatchObject({
      code: 200,
    });
  });

  // User 999 is not in the fixture, and the undefined id is a request without one. Neither may set
  // a cookie.
  it.each([
    [999, 404],
    [undefined, 400],
  ])('refuses to sign in the user id %s', async (userId, status) => {
    const res = await signIn(userId);
    expect(res.status).toBe(status);
    expect(res.headers.get('set-cookie')).toBeNull();
  });
});

describe('serving the built app', () => {
  let built: RunningDemo;
  let dist: string;
  // The bundle must be on disk before the start, since the server refuses to start in dist mode
  // without index.html. The folder has no .ts file, so no route files are loaded from it.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岚栖租</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    built = await startDemo({ app: 'dist', distDir: dist, routesDir: dist });
  });
  afterAll(async () => {
    await built?.close();
    rmSync(dist, { recursive: true, force: true });
  });
  // Unlike call, this adds no tenant; a test that needs one passes it.
  const get = (path: string, headers: Record<string, string> = {}) => fetch(built.url + path, { headers });

  // The content type shows which part answered. A path whose last segment has no dot falls back to
  // index.html, while the missing script has one and fetch does not ask for text/html, so it gets
  // a plain 404. Unknown paths under a server prefix get the JSON envelope.
  it.each([
    ['/', 200, 'text/html', '岚栖租'],
    ['/some/page', 200, 'text/html', '岚栖租'],
    ['/assets/main.js', 200, 'javascript', 'console.log'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/down/quarn/user-clause', 200, 'text/html', '用户协议'],
    ['/down/quarn/privacy', 200, 'text/html', '隐私政策'],
    ['/h5/missing.html', 404, 'application/json', '"code":404'],
    ['/__demo/nothing', 404, 'application/json', '"code":404'],
  ])('GET %s answers %i %s', async (path, status, type, text) => {
    const res = await get(path, { tenant: TEST_TENANT });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  it('still refuses an API request without the tenant header', async () => {
    // No route is loaded for this path, yet the answer is 400 and not 404, because the header
    // check runs before the not-found handler.
    expect((await get('/app/user/info')).status).toBe(400);
  });
});
