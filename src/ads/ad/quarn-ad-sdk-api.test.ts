/*
 * Runs the service calls over HTTP against a demo server started for these tests, so requests,
 * reply parsing and error paths are exercised together. Faults and scenarios are set on the demo
 * first, then the call is made and its result compared with the record store, the colour cache or
 * what the demo received. The clients, the store and the cache are shared by the whole process, so
 * state is reset before each test, and a test that alters a client must undo it. Envelope shapes
 * are tested with a replaced adapter instead.
 */
import type { AxiosAdapter } from 'axios';
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { AdStatisticInfo } from '../model/ad-statistic-info';
import { BoxUtils } from '../utils/box-utils';
import { AdCredentials } from './ad-credentials';
import { AdSettings } from './ad-settings';
import { AdType } from './ad-type';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import { RequestManager } from './request-manager';

const SPLASH = '0c1d2e3f405162738495a6b7c8d9eaf0';
const BANNER = '1c1d2e3f405162738495a6b7c8d9eaf1';
const EMPTY_INTERSTITIAL = '5c1d2e3f405162738495a6b7c8d9eaf5';

let demo: RunningDemo;
const client = () => RequestManager.getClient();
/**
 * Sends control requests with plain `fetch`, so they pass through neither the client under test
 * nor its interceptors.
 */
const demoPost = (path: string, body: unknown) =>
  fetch(demo.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Reads back the statistics the demo has received, to compare what arrived with what was sent.
 */
const received = async () =>
  ((await (await fetch(demo.url + '/__demo/ads/statistics')).json()) as { data: { result: unknown[] } }).data
    .result;

// The demo must be up first, since its address with the free port is known only then.
beforeAll(async () => {
  demo = await startDemo();
  AdCredentials.set(AdSettings.appKey, AdSettings.appSecret);
  // Tests point the client at the demo on its free port.
  client().defaults.baseURL = demo.url + '/ad-service/api/';
  await BoxUtils.init();
});
afterAll(() => demo.close());
// The colour cache has to be emptied too: a colour left by one test would answer the next call for
// the same picture without any request, and a planned fault would never be met.
beforeEach(async () => {
  await demo.ctx.reset();
  BoxUtils.adStatisticInfoList = [];
  QuarnAdSdkApi.imageAverageHue.clear();
});

describe('getAdPositionInfo against the demo service', () => {
  it('reads a splash position with absolute picture addresses', async () => {
    const info = await QuarnAdSdkApi.getAdPositionInfo(SPLASH, AdType.Splash);
    expect(info).toMatchObject({ positionCode: SPLASH, positionType: 1, positionWidth: 750 });
    expect(info!.adList).toHaveLength(1);
    expect(info!.adList[0].imageUrl).toBe(demo.url + '/ad-service/images/splash-spring.svg');
    expect(info!.adList[0]).toMatchObject({ showSkip: true, skipCountDown: 5, skipText: '跳过' });
  });

  it('gives the several plans of a scenario in order', async () => {
    await demo.ctx.reset('ads-splash-multi');
    const info = await QuarnAdSdkApi.getAdPositionInfo(SPLASH, AdType.Splash);
    expect(info!.adList.map((p) => p.adIdentifier)).toEqual([
      'ad-splash-spring-001',
      'ad-splash-canteen-002',
      'ad-splash-parking-003',
    ]);
  });

  // The word 'null' means no position at all, while 0 means a position whose plan list is empty.
  // The banner code asked for as a splash gives null because its type 3 differs from the wanted 1.
  it.each<[string, string, AdType, 'null' | number]>([
    ['a position of another kind', BANNER, AdType.Splash, 'null'],
    ['an unknown position', 'ffffffffffffffffffffffffffffffff', AdType.Banner, 'null'],
    ['a position without plans', EMPTY_INTERSTITIAL, AdType.Interstitial, 0],
    ['a banner', BANNER, AdType.Banner, 3],
  ])('%s', async (_name, code, type, plans) => {
    const info = await QuarnAdSdkApi.getAdPositionInfo(code, type);
    if (plans === 'null') expect(info).toBeNull();
    else expect(info!.adList).toHaveLength(plans);
  });

  // Axios rejects on status 503, and `getAdPositionInfo` lets that error through with its
  // `response`, so callers can read the status.
  it('fails with the error of a refused request', async () => {
    await demoPost('/__demo/faults', { path: '/ad-service/api/app/v1/adinfo', kind: 'status', status: 503 });
    await expect(QuarnAdSdkApi.getAdPositionInfo(SPLASH, AdType.Splash)).rejects.toMatchObject({
      response: { status: 503 },
    });
  });
});

describe('reply envelopes', () => {
  // Answers in place of the network with status 200 and the given body, so the outcome depends
  // only on how the envelope is read.
  const reply =
    (body: string): AxiosAdapter =>
    async (config) => ({
      data: body,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  // Missing, null and empty `data` all leave no first element, which gives null. A malformed
  // envelope or element throws instead, so a caller can tell a broken reply from an absent
  // position.
  it.each<[string, string, 'null' | 'fails']>([
    ['data missing', '{"code":200}', 'null'],
    ['data null', '{"code":200,"data":null}', 'null'],
    ['data empty', '{"code":200,"data":[]}', 'null'],
    ['an element that is not an object', '{"code":200,"data":[1]}', 'fails'],
    ['code as text', '{"code":"200","data":[]}', 'fails'],
    ['not JSON', '<html>', 'fails'],
    ['not an object', '[]', 'fails'],
  ])('%s', async (_name, body, outcome) => {
    // The adapter belongs to the shared client. It is put back in `finally`, as later tests need
    // the real connection even when an expectation here fails.
    const wire = client().defaults.adapter;
    client().defaults.adapter = reply(body);
    try {
      const result = QuarnAdSdkApi.getAdPositionInfo(SPLASH, AdType.Splash);
      if (outcome === 'null') await expect(result).resolves.toBeNull();
      else await expect(result).rejects.toThrow();
    } finally {
      client().defaults.adapter = wire;
    }
  });
});

describe('uploadStatisticInfoList', () => {
  // Builds new records on each call. The fixed times make two sets equal as JSON, so a fresh set
  // can serve as the expected value.
  const records = () => [
    new AdStatisticInfo('ad-1', SPLASH, 'splash', 0, '2024-05-01 08:00:00'),
    new AdStatisticInfo('ad-1', SPLASH, 'splash', 1, '2024-05-01 08:00:01'),
  ];

  // The records are stored before the request and removed after the answer, so an empty store here
  // means the removal step ran.
  it('delivers the records and removes them from the store when the service answers 200', async () => {
    expect(await QuarnAdSdkApi.uploadStatisticInfoList(records())).toBe(true);
    expect(BoxUtils.adStatisticInfoList).toEqual([]);
    expect(await received()).toEqual(records().map((r) => r.toJson()));
  });

  // An envelope code other than 200 gives false and not an error, so a caller that only catches
  // rejections would miss it.
  it('keeps the records when the service answers another code', async () => {
    await demo.ctx.reset('ads-statistic-500');
    expect(await QuarnAdSdkApi.uploadStatisticInfoList(records())).toBe(false);
    expect(BoxUtils.adStatisticInfoList.map((r) => r.eventCode)).toEqual([0, 1]);
  });

  // The rejected post leaves the method before the removal loop, so both records remain stored for
  // a later attempt.
  it('keeps the records when the request fails', async () => {
    await demoPost('/__demo/faults', { path: '/ad-service/api/app/v1/adstatistic', kind: 'drop' });
    await expect(QuarnAdSdkApi.uploadStatisticInfoList(records())).rejects.toThrow();
    expect(BoxUtils.adStatisticInfoList).toHaveLength(2);
  });

  it('sends nothing for an empty list', async () => {
    const spy = vi.spyOn(client(), 'post');
    expect(await QuarnAdSdkApi.uploadStatisticInfoList([])).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('getUrl', () => {
  // The space in "ad 1" comes back as "+", the form encoding of a space in a query. An unknown
  // target resolves to an empty text and does not reject.
  it('resolves a landing page with the ad identifier, and gives "" for an unknown target', async () => {
    const landing = demo.url + '/ad-service/landing/canteen';
    expect(await QuarnAdSdkApi.getUrl(landing, 'ad 1')).toBe(landing + '?adIdentifier=ad+1');
    expect(await QuarnAdSdkApi.getUrl('https://elsewhere.example/x', 'ad-1')).toBe('');
  });
});

describe('time limits', () => {
  // Every reply comes 3.4 s late: the 3-second calls give up near their limit, the others wait for it.
  const lateMs = 3400;
  // The first number is the limit expected on the request. Splash and banner go through the same
  // method, which picks 3 or 10 seconds by the type. The delay of 3400 ms lies between 3000 and
  // 10000, so it splits the calls into those that give up and those that get their answer.
  it.each<[string, number, string, () => Promise<unknown>]>([
    ['the splash position', 3000, 'adinfo', () => QuarnAdSdkApi.getAdPositionInfo(SPLASH, AdType.Splash)],
    [
      'the landing link',
      3000,
      'action/parse',
      () => QuarnAdSdkApi.getUrl('https://elsewhere.example/x', 'ad'),
    ],
    ['a banner position', 10_000, 'adinfo', () => QuarnAdSdkApi.getAdPositionInfo(BANNER, AdType.Banner)],
    [
      'the statistics',
      30_000,
      'adstatistic',
      () => QuarnAdSdkApi.uploadStatisticInfoList([new AdStatisticInfo('ad-1', SPLASH, 'splash', 0)]),
    ],
  ])(
    '%s waits at most %i ms',
    async (_name, limitMs, path, call) => {
      await demoPost('/__demo/faults', { path: `/ad-service/api/app/v1/${path}`, kind: 'delay', ms: lateMs });
      let limit: number | undefined;
      // Notes the timeout that the request actually carries. The interceptor sits on the shared
      // client and must be ejected afterwards, or it would stay on for later requests.
      const spy = client().interceptors.request.use((config) => {
        limit = config.timeout;
        return config;
      });
      const started = Date.now();
      try {
        // Turns success and failure alike into a text, so the elapsed time can be measured in both
        // cases. ECONNABORTED is the code axios gives here for an expired timeout.
        const outcome = await call().then(
          () => 'answered',
          (e: { code?: string }) => e.code,
        );
        const elapsed = Date.now() - started;
        expect(limit).toBe(limitMs);
        if (limitMs < lateMs) {
          expect(outcome).toBe('ECONNABORTED');
          // The 50 ms of slack allows for timer imprecision: a 3000 ms limit must end the call at
          // 2950 ms or later, yet before the reply at 3400 ms.
          expect(elapsed).toBeGreaterThanOrEqual(limitMs - 50);
          expect(elapsed).toBeLessThan(lateMs);
        } else {
          expect(outcome).toBe('answered');
          expect(elapsed).toBeGreaterThanOrEqual(lateMs - 50);
        }
      } finally {
        client().interceptors.request.eject(spy);
      }
    },
    10_000,
  );
});

describe('getAverageHue', () => {
  const picture = () => demo.url + '/ad-service/images/banner-leasing.svg';

  // `toBe` compares identity, so the second call must return the very object kept in the map. The
  // recorded headers prove two things: one request was made, and it carried no "x-ca-" header.
  it('reads the colour once, unsigned, and answers later calls from the cache', async () => {
    const seen: Record<string, unknown>[] = [];
    const id = RequestManager.getPlainClient().interceptors.request.use((config) => {
      seen.push(config.headers.toJSON());
      return config;
    });
    const first = await QuarnAdSdkApi.getAverageHue(picture());
    const second = await QuarnAdSdkApi.getAverageHue(picture());
    RequestManager.getPlainClient().interceptors.request.eject(id);
    expect(first!.value).toBe(0xff1772f3);
    expect(second).toBe(first);
    expect(seen).toHaveLength(1);
    expect(Object.keys(seen[0]).filter((k) => k.toLowerCase().startsWith('x-ca-'))).toEqual([]);
  });

  // Reading the malformed reply throws before the colour is stored, so the map has no entry and
  // the next call makes a new request, which succeeds.
  it('asks again after an unsuccessful answer', async () => {
    await demoPost('/__demo/faults', { path: '/ad-service/images/**', kind: 'malformed' });
    await expect(QuarnAdSdkApi.getAverageHue(picture())).rejects.toThrow();
    expect(QuarnAdSdkApi.imageAverageHue.has(picture())).toBe(false);
    expect((await QuarnAdSdkApi.getAverageHue(picture()))!.value).toBe(0xff1772f3);
  });
});

describe('hexToColor', () => {
  // Six digits get "ff" put in front, so "1772f3" becomes ff1772f3, fully opaque. Eight digits
  // keep their own alpha, here 80.
  it.each<[string, number]>([
    ['#1772F3', 0xff1772f3],
    ['0x1772F3', 0xff1772f3],
    ['0x801772F3', 0x801772f3],
    ['1772f3', 0xff1772f3],
  ])('%s', (text, value) => expect(QuarnAdSdkApi.hexToColor(text).value).toBe(value));

  // The last character, "g", fails the digit check, so the error is raised before any number is
  // built.
  it('fails on a text that is not hexadecimal', () =>
    expect(() => QuarnAdSdkApi.hexToColor('#12345g')).toThrow());
});
