/*
 * Renders banner carousels on a fake clock with the service calls mocked, and checks which events
 * are reported, in what order, and which pictures are mounted. The mocked upload turns a statistic
 * record into text such as 'load:a' and appends it to the shared events list, which is emptied
 * before each test. Pictures count as loaded only when a test fires their load event, so loadAll
 * has to run again after a slide mounts new ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdType } from '../ad/ad-type';
import { BannerAd } from '../ad/banner-ad';
import { ClickResult } from '../ad/click-result';
import { QuarnAdSdk } from '../ad/quarn-ad-sdk';
import { QuarnAdSdkApi } from '../ad/quarn-ad-sdk-api';
import { AdPlanInfo } from '../model/ad-plan-info';
import { AdPositionInfo } from '../model/ad-position-info';
import type { AdStatisticInfo } from '../model/ad-statistic-info';
import { Color } from '../utils/color';
import type { NavigatorState } from '../../platform/navigator/types';

/**
 * Indexed by the record's event code, so the order matters: code 0 reads as 'load' and code 3 as
 * 'show'.
 */
const EVENT = ['load', 'loadSucceeded', 'loadFailed', 'show', 'close', 'click', 'open'];
let events: string[];
let onClick: ReturnType<typeof vi.fn<(url: string) => Promise<ClickResult>>>;
/**
 * There is no entry for 'c', so its lookup falls back to null and covers the case of a picture
 * without a colour.
 */
const colors: Record<string, Color> = { a: new Color(0xff1772f3), b: new Color(0xffe8833a) };

// The SDK is set up once for all tests. The arrow around onClick looks the variable up at call
// time, so the fresh mock made before each test is the one called.
beforeAll(() =>
  QuarnAdSdk.init(
    '',
    () => ({}) as NavigatorState,
    (url) => onClick(url),
    '',
    '8888',
  ),
);
beforeEach(() => {
  events = [];
  onClick = vi.fn(async () => ClickResult.Open);
  vi.spyOn(QuarnAdSdkApi, 'uploadStatisticInfo').mockImplementation(async (info: AdStatisticInfo) => {
    events.push(`${EVENT[info.eventCode!]}:${info.adIdentifier}`);
    return true;
  });
  vi.spyOn(QuarnAdSdkApi, 'getUrl').mockResolvedValue('');
  vi.spyOn(QuarnAdSdkApi, 'getAverageHue').mockImplementation(
    async (url) => colors[url.slice(-5, -4)] ?? null,
  );
  vi.useFakeTimers();
});
afterEach(async () => {
  // Let the carousel's slide settle: an animation frame dropped with the fake clock would stall
  // every later slide.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fills the slot by hand instead of loading it, since the carousel reads its plans and size
 * straight from these fields. The extra values are spread last and so override the defaults.
 */
function banner(ids: string[], extra: Partial<AdPlanInfo> = {}) {
  const slot = new BannerAd('pos', 'home_page');
  const adList = ids.map(
    (id) =>
      new AdPlanInfo({
        adIdentifier: id,
        imageUrl: `https://img.example/${id}.png`,
        actionUrl: `https://ad.example/${id}`,
        ...extra,
      }),
  );
  slot.adPositionInfo = new AdPositionInfo({
    positionType: AdType.Banner,
    positionWidth: 690,
    positionHeight: 280,
    adList,
  });
  slot.adPlanInfoList = adList;
  return slot;
}
/**
 * The async act also lets pending promises and React updates finish, so the state can be checked
 * right after the await.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// Load every picture that is mounted now.
const loadAll = () =>
  screen
    .getByTestId('ad-banner')
    .querySelectorAll('img')
    .forEach((img) => fireEvent.load(img));

describe('banner carousel', () => {
  it('one plan: sized by the position, colour of page 0 at start, no autoplay', async () => {
    const onPageChanged = vi.fn();
    render(<>{banner(['a']).buildAdBanner({ onPageChanged, radius: 6 })}</>);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ aspectRatio: '690 / 280' });
    await act(async () => {});
    loadAll();
    // Twelve seconds span two autoplay intervals, so a single plan that wrongly played would show
    // up as further page changes. They also give the show timer time to fire.
    await tick(12_000);
    expect(onPageChanged.mock.calls).toEqual([[0, colors.a]]);
    expect(events).toEqual(['load:a', 'loadSucceeded:a', 'show:a']);
  });

  it('three plans: plays every 5 s, wraps to the first, and reports each item again as it comes into view', async () => {
    const onPageChanged = vi.fn();
    render(<>{banner(['a', 'b', 'c']).buildAdBanner({ onPageChanged })}</>);
    await act(async () => {});
    loadAll();
    for (let i = 0; i < 3; i++) {
      await tick(5000);
      loadAll();
    }
    // The call for page 0 at the start comes from the mount effect, the other three from slides.
    // The last slide wraps from 2 to 0.
    expect(onPageChanged.mock.calls.map(([i, c]) => [i, c?.value ?? null])).toEqual([
      [0, colors.a.value],
      [1, colors.b.value],
      [2, null],
      [0, colors.a.value],
    ]);
    // Coming back to item 0 raises its entry count from 0 to 1, so its callback key goes from
    // '0:0:a' to '0:1:a' and a new callback set reports the load again.
    expect(events.filter((e) => e.startsWith('load:'))).toEqual(['load:a', 'load:b', 'load:c', 'load:a']);
    expect(events.filter((e) => e.startsWith('loadSucceeded:'))).toHaveLength(4);
  });

  // With two plans the item that slid out is also the next to come in, so its picture stays
  // mounted. Only the entry count in the callback key tells the visits apart: b is reported under
  // '1:1:b' and then '1:2:b'.
  it('two plans: each slide back and forth reports the item that comes into view again', async () => {
    render(<>{banner(['a', 'b']).buildAdBanner()}</>);
    await act(async () => {});
    loadAll();
    for (let i = 0; i < 3; i++) {
      await tick(5000);
      loadAll();
    }
    expect(events.filter((e) => e.startsWith('load:'))).toEqual(['load:a', 'load:b', 'load:a', 'load:b']);
    expect(events.filter((e) => e.startsWith('loadSucceeded:'))).toEqual([
      'loadSucceeded:a',
      'loadSucceeded:b',
      'loadSucceeded:a',
      'loadSucceeded:b',
    ]);
  });

  it('holds the pictures of the item in view and both neighbours, reporting only what comes into view', async () => {
    render(<>{banner(['a', 'b', 'c', 'd']).buildAdBanner()}</>);
    await act(async () => {});
    const pictures = () =>
      [...screen.getByTestId('ad-banner').querySelectorAll('img')].map((img) => img.src.slice(-5, -4)).sort();
    // Item 0 with its neighbours 1 and, around the loop, 3.
    expect(pictures()).toEqual(['a', 'b', 'd']);
    // This fires the load of b and d as well, but neighbours get no callback set, so only a is
    // reported.
    loadAll();
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load:a', 'loadSucceeded:a']);

    await tick(5000);
    // Item 1 in view: 0 slid out, 2 is the next; b's picture had loaded already and is reported now.
    expect(pictures()).toEqual(['a', 'b', 'c']);
    expect(events.filter((e) => e.startsWith('load'))).toEqual([
      'load:a',
      'loadSucceeded:a',
      'load:b',
      'loadSucceeded:b',
    ]);
  });

  it('a tap resolves the target, reports click and open, and the banner stays', async () => {
    render(<>{banner(['a']).buildAdBanner()}</>);
    await act(async () => {});
    // The awaited act lets the whole click path run: the mocked getUrl gives empty text, so the
    // plan's own address goes to the host. No picture load is fired here, hence no 'loadSucceeded'
    // among the events.
    await act(async () => void fireEvent.click(screen.getByTestId('ad-image')));
    expect(QuarnAdSdkApi.getUrl).toHaveBeenCalledWith('https://ad.example/a', 'a');
    expect(onClick).toHaveBeenCalledWith('https://ad.example/a');
    expect(events).toEqual(['load:a', 'click:a', 'open:a']);
    expect(screen.getByTestId('ad-banner')).toBeInTheDocument();
  });

  // An empty address ends the click path before anything is resolved or reported.
  it('a plan without target ignores taps', async () => {
    render(<>{banner(['a'], { actionUrl: '' }).buildAdBanner()}</>);
    await act(async () => void fireEvent.click(screen.getByTestId('ad-image')));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('reports no show once the view has gone', async () => {
    const view = render(<>{banner(['a']).buildAdBanner()}</>);
    await act(async () => {});
    loadAll();
    await tick(1000);
    // Unmounting disposes the slot while its show timer is still pending; the five seconds after
    // it would otherwise bring 'show:a'.
    view.unmount();
    await tick(5000);
    expect(events).toEqual(['load:a', 'loadSucceeded:a']);
  });
});
