/*
 * Checks how starting the SDK re-sends stored statistic records and keeps the host's callbacks.
 * The client's adapter is replaced by one that parks each request in `held`, so a test can see how
 * many are in flight at once and choose the answer to each. Signing happens before the adapter is
 * reached, so tests must wait before they look at `held`.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AdStatisticInfo } from '../model/ad-statistic-info';
import { BoxUtils } from '../utils/box-utils';
import { QuarnAdSdk } from './quarn-ad-sdk';
import { RequestManager } from './request-manager';
import { ClickResult } from './click-result';
import type { NavigatorState } from '../../platform/navigator/types';

/**
 * A parked request with the two ways to end it; it stays pending until one of them is called.
 */
interface Held {
  config: InternalAxiosRequestConfig;
  answer: (body: string) => void;
  fail: () => void;
}

// Holds every request until the test answers it.
let held: Held[] = [];
const holding: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    held.push({
      config,
      answer: (body) => resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
      fail: () => reject(new Error('connection dropped')),
    });
  });

/**
 * Identifiers count up from ad-0, so the position of a record in the store can be read from its
 * name.
 */
const stored = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new AdStatisticInfo(`ad-${i}`, 'pos', 'splash', 3, '2024-05-01 08:00:00'),
  );
/**
 * A zero timeout lets the promise steps that follow an answer run before the store is examined.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// long enough for a request to be signed and reach the adapter
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Compared only by identity, so an empty object is enough.
 */
const nav = {} as NavigatorState;

beforeAll(async () => {
  await BoxUtils.init();
  RequestManager.getClient().defaults.adapter = holding;
});
beforeEach(() => {
  held = [];
  BoxUtils.adStatisticInfoList = [];
});

describe('QuarnAdSdk.init', () => {
  it('re-sends 45 stored records as 20, 20 and 5 at once, keeping the chunks that fail', async () => {
    BoxUtils.adStatisticInfoList = stored(45);
    await QuarnAdSdk.init(
      'https://tester.example/api/',
      () => nav,
      async () => ClickResult.Open,
      '10.0.0.1',
      '8888',
    );
    // All three are in flight before any answer (signing is asynchronous).
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // Signing takes its own time per request: the chunks may reach the wire in any order.
    const first = (h: Held) =>
      Number((JSON.parse(h.config.data as string) as { adIdentifier: string }[])[0].adIdentifier.slice(3));
    // The first identifiers are ad-0, ad-20 and ad-40; sorting by their numbers restores chunk
    // order.
    held.sort((a, b) => first(a) - first(b));
    const bodies = held.map((h) => JSON.parse(h.config.data as string) as { adIdentifier: string }[]);
    expect(bodies.map((b) => b.length)).toEqual([20, 20, 5]);
    expect(bodies.flat().map((r) => r.adIdentifier)).toEqual(stored(45).map((r) => r.adIdentifier));
    // The base URL and the proxy given to init change nothing.
    expect(held.every((h) => h.config.baseURL === RequestManager.baseUrl && !h.config.proxy)).toBe(true);

    // Only the first chunk is confirmed. The envelope code 500 and the dropped connection both
    // keep theirs, leaving the 25 records from ad-20 on.
    held[0].answer('{"code":200,"msg":"success"}');
    held[1].answer('{"code":500,"msg":"busy"}');
    held[2].fail();
    await flush();
    expect(BoxUtils.adStatisticInfoList.map((r) => r.adIdentifier)).toEqual(
      stored(45)
        .slice(20)
        .map((r) => r.adIdentifier),
    );
  });

  it('sends nothing when nothing is stored', async () => {
    await QuarnAdSdk.init(
      '',
      () => nav,
      async () => ClickResult.Open,
      '',
      '8888',
    );
    // Looking at once would prove nothing, since a request still being signed would not have
    // reached the adapter yet.
    await settle();
    expect(held).toHaveLength(0);
  });

  it('keeps the host callbacks', async () => {
    const onClick = vi.fn(async () => ClickResult.Open);
    await QuarnAdSdk.init('', () => nav, onClick, '', '8888');
    expect(QuarnAdSdk.getNavigatorState()).toBe(nav);
    expect(await QuarnAdSdk._onClick('https://x.example/')).toBe(ClickResult.Open);
    expect(onClick).toHaveBeenCalledWith('https://x.example/');
  });
});
