/*
 * Runs the ad service over real HTTP against one demo server shared by the whole file and reset
 * before each test. Requests to the signed routes mostly go through one small client that builds
 * the signed text itself, so client and server must agree on every byte of it. The first group
 * covers what the signature check accepts and refuses, the second what the routes do once a
 * request is let through.
 */
import { createHmac, randomUUID } from 'node:crypto';
import { startDemo, type RunningDemo } from '../test-server';
import { AD_APP_KEY, AD_APP_SECRET as SECRET, AD_MAX_CLOCK_SKEW_MS } from '../lib/ad-signature';

const SPLASH = '0c1d2e3f405162738495a6b7c8d9eaf0';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

interface Signed {
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  form?: [string, string][];
  /** Sent in place of `form`, to send other fields than were signed. */
  wireForm?: [string, string][];
  json?: string;
  nonce?: string;
  timestamp?: number;
  secret?: string;
  appKey?: string;
}

// A client written for the test: signs the way the service expects, then sends.
async function send(
  r: Signed,
): Promise<{ status: number; body: { code: number; msg: string; data: unknown } }> {
  // The order of this list is part of the signature: the lines are joined below as they stand
  // here. A nonce and timestamp are made fresh per call unless the test fixes them, so repeated
  // calls do not count as replays.
  const headers: [string, string][] = [
    ['x-ca-appkey', r.appKey ?? AD_APP_KEY],
    ['x-ca-idfa', 'unknown'],
    ['x-ca-nonce', r.nonce ?? randomUUID()],
    ['x-ca-phone-model', 'Web Browser'],
    ['x-ca-phone-system', 'android'],
    ['x-ca-timestamp', String(r.timestamp ?? Date.now())],
    ['x-ca-version', '1.0.0'],
  ];
  // Pairs are signed unencoded, while the query and form below go out percent-encoded by
  // URLSearchParams. An empty list adds nothing, not even the question mark.
  const raw = (pairs: [string, string][] | undefined) =>
    pairs && pairs.length ? '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&') : '';
  // What follows the path depends on the request: a GET signs its query, a form POST its fields
  // written like a query, and any other POST a newline and the JSON text. For fields a=1 and b=2
  // the signed text ends in `/app/v1/action/parse?a=1&b=2`.
  const tail = r.method === 'GET' ? raw(r.query) : r.form ? raw(r.form) : '\n' + (r.json ?? '');
  const text = headers.map(([k, v]) => `${k}:${v}`).join('\n') + '\n/' + r.path + tail;
  const signature = createHmac('sha256', r.secret ?? SECRET)
    .update(text)
    .digest('hex');
  const qs = r.query ? '?' + new URLSearchParams(r.query).toString() : '';
  // The path is signed without the `/ad-service/api/` prefix that the address carries, matching
  // what the server strips before it checks.
  const res = await fetch(`${demo.url}/ad-service/api/${r.path}${qs}`, {
    method: r.method,
    headers: {
      ...Object.fromEntries(headers),
      'x-ca-signature': signature,
      ...(r.method === 'POST'
        ? { 'content-type': r.form ? 'application/x-www-form-urlencoded' : 'application/json' }
        : {}),
    },
    body:
      r.method === 'POST'
        ? r.form
          ? new URLSearchParams(r.wireForm ?? r.form).toString()
          : r.json
        : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The extra fields are spread last, so a test can replace a single part, such as the secret or
 * nonce, and leave the rest valid.
 */
const adinfo = (code: string, extra: Partial<Signed> = {}) =>
  send({ method: 'GET', path: 'app/v1/adinfo', query: [['positionCode', code]], ...extra });

describe('demo ad service: signature check', () => {
  it('answers a correctly signed request with the position, pictures as absolute addresses', async () => {
    const { status, body } = await adinfo(SPLASH);
    expect(status).toBe(200);
    const [position] = body.data as { positionType: number; adList: { imageUrl: string }[] }[];
    expect(position.positionType).toBe(1);
    expect(position.adList[0].imageUrl).toBe(`${demo.url}/ad-service/images/splash-spring.svg`);
  });

  // Each case is a function because the table is built when the tests are collected; calling it
  // inside the test reads the clock just before sending. The extra 60 seconds puts the timestamp
  // clearly outside the allowed skew, whatever time the request itself takes.
  it.each<[string, () => Partial<Signed>, number, RegExp]>([
    ['a wrong secret', () => ({ secret: '0'.repeat(32) }), 401, /签名校验失败/],
    ['an unknown app key', () => ({ appKey: 'f'.repeat(32) }), 401, /appkey/],
    ['a stale timestamp', () => ({ timestamp: Date.now() - AD_MAX_CLOCK_SKEW_MS - 60_000 }), 401, /过期/],
    [
      'a timestamp from the future',
      () => ({ timestamp: Date.now() + AD_MAX_CLOCK_SKEW_MS + 60_000 }),
      401,
      /过期/,
    ],
  ])('refuses %s', async (_name, extra, status, msg) => {
    const reply = await adinfo(SPLASH, extra());
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, data: null });
    expect(reply.body.msg).toMatch(msg);
  });

  // The first call must succeed, since that shows the nonce was acceptable before it was used. The
  // second is signed correctly again, so its message has to name the nonce header and not the
  // signature.
  it('refuses a replayed nonce', async () => {
    const nonce = randomUUID();
    expect((await adinfo(SPLASH, { nonce })).status).toBe(200);
    const replay = await adinfo(SPLASH, { nonce });
    expect(replay.status).toBe(401);
    expect(replay.body.msg).toMatch(/x-ca-nonce/);
  });

  it('refuses form fields sent in another order than signed, and a request without the headers', async () => {
    const form: [string, string][] = [
      ['a', '1'],
      ['b', '2'],
    ];
    const path = 'app/v1/action/parse';
    // This passes although the form has no actionUrl: the route answers 200 with an empty target,
    // so the status reflects the signature alone.
    expect((await send({ method: 'POST', path, form })).status).toBe(200);
    // Signed as `a=1&b=2` but sent as `b=2&a=1`; a server that sorted the fields before checking
    // would wrongly accept it.
    expect((await send({ method: 'POST', path, form, wireForm: [form[1], form[0]] })).status).toBe(401);
    // Only the app key is sent, so the first header reported missing is `x-ca-idfa`. Incomplete
    // headers give 400, whereas a failed check gives 401.
    const bare = await fetch(`${demo.url}/ad-service/api/app/v1/adinfo`, {
      headers: { 'x-ca-appkey': AD_APP_KEY },
    });
    expect(bare.status).toBe(400);
    expect((await bare.json()).msg).toBe('缺少签名请求头 x-ca-idfa');
  });
});

describe('demo ad service: calls', () => {
  const record = {
    adIdentifier: 'a',
    positionCode: SPLASH,
    eventCode: 3,
    pageUrl: 'splash',
    recordTime: '2024-05-01 08:00:00',
  };

  it('stores statistic records and shows them under /__demo/', async () => {
    const reply = await send({ method: 'POST', path: 'app/v1/adstatistic', json: JSON.stringify([record]) });
    expect(reply.body).toEqual({ code: 200, msg: 'success', data: null });
    // The list is read back through the unsigned demo route; the reset before each test is what
    // makes an exact match possible.
    const seen = await (await fetch(`${demo.url}/__demo/ads/statistics`)).json();
    expect(seen.data.result).toEqual([record]);
  });

  it('refuses a statistics body that is not a list of records', async () => {
    // The body is valid JSON and correctly signed, so the 400 comes from the check of its shape,
    // not from parsing or the signature.
    const reply = await send({ method: 'POST', path: 'app/v1/adstatistic', json: '{"a":1}' });
    expect(reply.status).toBe(400);
  });

  it('resolves a landing page target with the ad identifier', async () => {
    const landing = `${demo.url}/ad-service/landing/canteen`;
    const reply = await send({
      method: 'POST',
      path: 'app/v1/action/parse',
      form: [
        ['actionUrl', landing],
        ['adIdentifier', 'ad-1'],
      ],
    });
    // The answer is then fetched as a page, which shows that the added query parameter does not
    // disturb the landing route.
    expect(reply.body.data).toBe(`${landing}?adIdentifier=ad-1`);
    const page = await fetch(reply.body.data as string);
    expect(await page.text()).toContain('园区食堂');
  });

  it('serves the pictures and their average colour without a signature', async () => {
    const picture = `${demo.url}/ad-service/images/banner-canteen.svg`;
    const svg = await fetch(picture);
    expect(svg.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    expect(await svg.text()).toContain('园区食堂新菜上线');
    // The same picture address answers JSON instead of SVG when the query asks for the average
    // hue.
    const hue = await (await fetch(`${picture}?x-oss-process=image/average-hue`)).json();
    expect(hue).toEqual({ RGB: '0xE8833A' });
    expect((await fetch(`${demo.url}/ad-service/images/missing.svg`)).status).toBe(404);
  });
});
