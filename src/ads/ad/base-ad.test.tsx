/*
 * Drives ad slots through their events and loads with the service calls replaced by spies. The
 * upload spy turns each statistic event into a short text in `events`, which the event tests
 * compare in order, while the slot's own reporting and show timer run for real. Tests about the
 * timer switch to fake time before the first success, because the interval is created inside that
 * call. The loading tests feed positions in one at a time and check what a slot shows or keeps.
 */
import { AdPlanInfo } from '../model/ad-plan-info';
import { AdPositionInfo } from '../model/ad-position-info';
import type { AdStatisticInfo } from '../model/ad-statistic-info';
import { AdDialog } from '../widget/ad-dialog';
import { AdScreenPage } from '../widget/ad-screen-page';
import { AdType } from './ad-type';
import { BannerAd } from './banner-ad';
import { InterstitialAd } from './interstitial-ad';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import { SplashAd } from './splash-ad';
import { Color } from '../utils/color';

/**
 * Entries read "code:identifier", so '3:a' is a show of plan a. The codes met here are 1 load
 * succeeded, 3 show, 4 close, 5 click and 6 open.
 */
let events: string[];

const position = (type: AdType, ids: string[]) =>
  new AdPositionInfo({
    positionType: type,
    adList: ids.map((id) => new AdPlanInfo({ adIdentifier: id, imageUrl: `https://img.example/${id}.png` })),
  });

// The spy notes an event as soon as it is called, so an entry appears even when the test doesn't
// await the slot's promise.
beforeEach(() => {
  events = [];
  vi.spyOn(QuarnAdSdkApi, 'uploadStatisticInfo').mockImplementation(async (info: AdStatisticInfo) => {
    events.push(`${info.eventCode}:${info.adIdentifier}`);
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('slot events and the show timer', () => {
  // Sets the position directly instead of calling `load`. The events read only `adPositionInfo`,
  // so `adPlanInfoList` may stay null here.
  const loaded = (ids = ['a', 'b', 'c']) => {
    const slot = new BannerAd('pos', 'home_page');
    slot.adPositionInfo = position(AdType.Banner, ids);
    return slot;
  };

  // Without a position there is no first plan to fall back on, so no identifier is found. The
  // empty text given to `onAdClick` is not replaced by `??` and is stopped by the check for ""
  // instead.
  it('reports nothing for a slot that never loaded', async () => {
    const slot = new SplashAd('pos', 'splash');
    await Promise.all([slot.onAdLoad(), slot.onAdLoadSucceeded(), slot.onAdClose(), slot.onAdClick('')]);
    expect(events).toEqual([]);
  });

  it('uses the first plan unless an identifier is given; close always the first', async () => {
    const slot = loaded();
    await slot.onAdClick();
    await slot.onAdOpen('b');
    await slot.onAdClose();
    expect(events).toEqual(['5:a', '6:b', '4:a']);
  });

  // The countdown starts at 2: the tick at 1000 ms lowers it to 1 and the tick at 2000 ms reports.
  // It stays at 1, so plan b is reported after one tick. The last 5 seconds show that the interval
  // was cleared.
  it('reports the first show at the second tick, later shows at the first', async () => {
    vi.useFakeTimers();
    const slot = loaded();
    void slot.onAdLoadSucceeded('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['1:a']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['1:a', '3:a']);
    void slot.onAdLoadSucceeded('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['1:a', '3:a', '1:b', '3:b']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toHaveLength(4);
  });

  // Each success stops the previous timer before its first tick, so the countdown is still 2 when
  // c starts at 600 ms. Its show is due 2000 ms later: silent at 1999, reported one millisecond
  // after.
  it('reports one show, for the last of three successes within a second', async () => {
    vi.useFakeTimers();
    const slot = loaded();
    void slot.onAdLoadSucceeded('a');
    await vi.advanceTimersByTimeAsync(300);
    void slot.onAdLoadSucceeded('b');
    await vi.advanceTimersByTimeAsync(300);
    void slot.onAdLoadSucceeded('c');
    await vi.advanceTimersByTimeAsync(1999);
    expect(events.filter((e) => e.startsWith('3:'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.filter((e) => e.startsWith('3:'))).toEqual(['3:c']);
  });

  // With `noShowTimer` the success of b is uploaded but starts no timer, so the one begun for a
  // runs on and reports a.
  it('leaves a running timer alone for noShowTimer, and reports nothing after dispose', async () => {
    vi.useFakeTimers();
    const slot = loaded();
    void slot.onAdLoadSucceeded('a');
    void slot.onAdLoadSucceeded('b', true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['1:a', '1:b', '3:a']);

    events = [];
    void slot.onAdLoadSucceeded('c');
    // The timer is started synchronously within `onAdLoadSucceeded`, so it already exists here
    // although that call was not awaited.
    slot.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['1:c']);
  });

  it('lets a failed upload fail the event', async () => {
    vi.mocked(QuarnAdSdkApi.uploadStatisticInfo).mockRejectedValueOnce(new Error('offline'));
    await expect(loaded().onAdLoad()).rejects.toThrow('offline');
  });
});

describe('loading slots', () => {
  // An empty plan list leaves `firstAdPlanInfo` null, and `loadAndShow` returns before anything is
  // opened.
  it('splash and interstitial show nothing without plans, and fail with the fetch error', async () => {
    const start = vi.spyOn(AdScreenPage, 'start').mockResolvedValue();
    const show = vi.spyOn(AdDialog, 'show').mockResolvedValue();
    const get = vi.spyOn(QuarnAdSdkApi, 'getAdPositionInfo');
    get.mockResolvedValueOnce(position(AdType.Splash, []));
    await new SplashAd('s', 'splash').loadAndShow();
    get.mockResolvedValueOnce(position(AdType.Interstitial, []));
    await new InterstitialAd('i', 'home').loadAndShow();
    expect(start).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();

    const slot = new InterstitialAd('i', 'home');
    get.mockResolvedValueOnce(position(AdType.Interstitial, ['x']));
    await slot.loadAndShow();
    expect(show).toHaveBeenCalledWith(slot);
    // The rejection comes before the new position is assigned, so the slot still holds plan x from
    // the load before.
    get.mockRejectedValueOnce(new Error('timeout'));
    await expect(slot.loadAndShow()).rejects.toThrow('timeout');
    expect(slot.adIdentifier).toBe('x');
    expect(get).toHaveBeenCalledWith('i', AdType.Interstitial);
  });

  // `isHide` treats null, from no load or no position, like an empty list. A failing request
  // throws before either field is written, which is why a and b survive at the end.
  it('banner: hidden before a load and after an empty one, keeps its plans when a load fails', async () => {
    const slot = new BannerAd('b', 'home_page');
    expect(slot.buildAdBanner()).toBeNull();
    const get = vi.spyOn(QuarnAdSdkApi, 'getAdPositionInfo').mockResolvedValueOnce(null);
    await slot.load();
    expect(slot.isHide).toBe(true);

    const hue = vi.spyOn(QuarnAdSdkApi, 'getAverageHue').mockResolvedValue(new Color(0xff000000));
    get.mockResolvedValueOnce(position(AdType.Banner, ['a', 'b']));
    await slot.load({ retrieveAverageHue: true });
    expect(hue.mock.calls.map((c) => c[0])).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
    ]);
    expect(slot.buildAdBanner()).not.toBeNull();

    get.mockRejectedValueOnce(new Error('offline'));
    await expect(slot.load()).rejects.toThrow('offline');
    expect(slot.adPlanInfoList!.map((p) => p.adIdentifier)).toEqual(['a', 'b']);
  });
});
