/*
 * Runs the splash ad from loadAndShow to the closed route through a rendered Navigator, with spies
 * in place of the QuarnAdSdkApi calls. The tests choose the plans, fire load or error on the
 * pictures by hand, move fake time forward, then look at the route stack and the recorded
 * statistic events. The variables events, onClick and shown are shared by the whole file:
 * beforeEach renews the first two, and showSplash sets the third.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { ClickResult } from '../ad/click-result';
import { QuarnAdSdk } from '../ad/quarn-ad-sdk';
import { QuarnAdSdkApi } from '../ad/quarn-ad-sdk-api';
import { SplashAd } from '../ad/splash-ad';
import { AdType } from '../ad/ad-type';
import { AdPlanInfo } from '../model/ad-plan-info';
import { AdPositionInfo } from '../model/ad-position-info';
import type { AdStatisticInfo } from '../model/ad-statistic-info';

/**
 * Indexed by eventCode, so the order has to match the codes: 0 reads 'load' and 4 reads 'close'.
 */
const EVENT = ['load', 'loadSucceeded', 'loadFailed', 'show', 'close', 'click', 'open'];
let events: string[];
let onClick: ReturnType<typeof vi.fn<(url: string) => Promise<ClickResult>>>;

const plan = (id: string, extra: Partial<AdPlanInfo> = {}) =>
  new AdPlanInfo({
    adIdentifier: id,
    imageUrl: `https://img.example/${id}.png`,
    actionUrl: `https://ad.example/${id}`,
    showSkip: true,
    skipText: '跳过',
    skipCountDown: 5,
    ...extra,
  });

beforeAll(async () => {
  // init runs once, before beforeEach has assigned onClick. The wrapper reads the variable at call
  // time, so each test's own mock is the one that gets called.
  await QuarnAdSdk.init('', rootNavigator, (url) => onClick(url), '', '8888');
});

let shown: Promise<void>;
async function showSplash(...plans: AdPlanInfo[]) {
  vi.spyOn(QuarnAdSdkApi, 'getAdPositionInfo').mockResolvedValue(
    new AdPositionInfo({ positionType: AdType.Splash, adList: plans }),
  );
  // The promise is stored and not awaited, because it settles only after the page has closed; act
  // just lets the page get onto the navigator.
  await act(async () => {
    shown = new SplashAd('pos', 'splash').loadAndShow();
  });
}
const pictures = () => screen.getByTestId('ad-screen-page').querySelectorAll('img');
/**
 * Searched by URL and not by position, since the page draws the preloaded pictures ahead of the
 * first plan's.
 */
const firstPicture = () => [...pictures()].find((img) => img.src.endsWith(`/a.png`))!;
/**
 * The async variant also lets promise callbacks run between timers, and act applies the renders
 * they cause before the next check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const routes = () => rootNavigator().routes.map((r) => r.name);

beforeEach(() => {
  render(<Navigator home={{ name: 'home', build: () => <p>首页</p> }} />);
  events = [];
  onClick = vi.fn(async () => ClickResult.Open);
  vi.spyOn(QuarnAdSdkApi, 'uploadStatisticInfo').mockImplementation(async (info: AdStatisticInfo) => {
    events.push(`${EVENT[info.eventCode!]}:${info.adIdentifier}`);
    return true;
  });
  // Has to come before showSplash, so that the countdown's interval is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splash ad page', () => {
  it('counts down from the picture load, reports the show, then closes once with a close event', async () => {
    await showSplash(plan('a'));
    const skip = screen.getByRole('button', { name: /跳过/ });
    await tick(3000);
    expect(skip).toHaveTextContent('跳过5'); // the countdown waits for the picture
    fireEvent.load(firstPicture());
    for (const n of [4, 3, 2, 1]) {
      await tick(1000);
      expect(skip).toHaveTextContent(`跳过${n}`);
    }
    // The fifth tick finds the countdown at 1 and closes the page, so a 0 is not displayed.
    await tick(1000);
    await expect(shown).resolves.toBeUndefined();
    expect(routes()).toEqual(['home']);
    expect(events).toEqual(['load:a', 'loadSucceeded:a', 'show:a', 'close:a']);
  });

  it('skip closes once, reports close once and leaves the page below alone', async () => {
    // With a page beneath the ad, a double pop would show up as a missing 'below'.
    act(() => void rootNavigator().push({ name: 'below', build: () => <p>下层</p> }));
    await showSplash(plan('a'));
    fireEvent.load(firstPicture());
    const skip = screen.getByRole('button', { name: /跳过/ });
    fireEvent.click(skip);
    fireEvent.click(skip);
    // Long enough for a countdown or show timer left running to fire and add an event.
    await tick(5000);
    expect(routes()).toEqual(['home', 'below']);
    expect(events).toEqual(['load:a', 'loadSucceeded:a', 'close:a']);
    expect(onClick).not.toHaveBeenCalled();
  });

  // All three values fail the countdown > 1 test, null because it is read as 0. The interval must
  // still elapse once, so the page stands at 999 ms and closes at 1000.
  it.each([0, 1, null])('with a countdown of %j closes at the first tick, before any show', async (count) => {
    await showSplash(plan('a', { skipCountDown: count }));
    fireEvent.load(firstPicture());
    await tick(999);
    expect(routes()).toEqual(['home', 'ad-screen']);
    await tick(5000);
    expect(routes()).toEqual(['home']);
    expect(events).toEqual(['load:a', 'loadSucceeded:a', 'close:a']);
  });

  it('closes without a close event when the first picture fails', async () => {
    await showSplash(plan('a'));
    fireEvent.error(firstPicture());
    // The empty act gives pending promise work a chance to finish before the checks.
    await act(async () => {});
    expect(routes()).toEqual(['home']);
    expect(events).toEqual(['load:a', 'loadFailed:a']);
  });

  it('a tap stops the countdown, resolves the target, and pops after the host answered', async () => {
    // When the lookup rejects, the plan's own actionUrl goes to the host.
    const getUrl = vi.spyOn(QuarnAdSdkApi, 'getUrl').mockRejectedValue(new Error('timeout'));
    let answer!: (r: ClickResult) => void;
    // Holding the host's answer back keeps the first tap in progress: the second tap must be
    // ignored, and the ten seconds would expose a countdown of 5 that was still running.
    onClick.mockImplementation(() => new Promise((r) => (answer = r)));
    await showSplash(plan('a'));
    fireEvent.load(firstPicture());
    fireEvent.click(screen.getByTestId('ad-screen-page'));
    fireEvent.click(screen.getByTestId('ad-screen-page'));
    await tick(10_000);
    expect(getUrl).toHaveBeenCalledTimes(1);
    expect(getUrl).toHaveBeenCalledWith('https://ad.example/a', 'a');
    expect(onClick).toHaveBeenCalledWith('https://ad.example/a');
    expect(routes()).toEqual(['home', 'ad-screen']);
    await act(async () => answer(ClickResult.Open));
    expect(routes()).toEqual(['home']);
    // The show event still follows the click, because a tap stops the countdown but not the show
    // report.
    expect(events).toEqual(['load:a', 'loadSucceeded:a', 'click:a', 'show:a', 'open:a']);
  });

  it('hands the resolved target to the host and reports no open on Fail', async () => {
    vi.spyOn(QuarnAdSdkApi, 'getUrl').mockResolvedValue('https://ad.example/resolved');
    onClick.mockResolvedValue(ClickResult.Fail);
    await showSplash(plan('a'));
    fireEvent.load(firstPicture());
    await act(async () => void fireEvent.click(screen.getByTestId('ad-screen-page')));
    expect(onClick).toHaveBeenCalledWith('https://ad.example/resolved');
    expect(routes()).toEqual(['home']);
    expect(events).toEqual(['load:a', 'loadSucceeded:a', 'click:a']);
  });

  it('ignores taps without a target, hides skip when asked and refuses back', async () => {
    const getUrl = vi.spyOn(QuarnAdSdkApi, 'getUrl');
    await showSplash(plan('a', { actionUrl: '', showSkip: false }));
    fireEvent.load(firstPicture());
    fireEvent.click(screen.getByTestId('ad-screen-page'));
    expect(screen.queryByRole('button')).toBeNull();
    // onWillPop refuses this pop. The second that follows only takes the countdown from 5 to 4, so
    // the page has no cause to close by itself.
    await act(async () => void (await rootNavigator().maybePop()));
    await tick(1000);
    expect(routes()).toEqual(['home', 'ad-screen']);
    expect(getUrl).not.toHaveBeenCalled();
  });

  it('loads the further plans unseen under their own identifiers; only the first starts the countdown', async () => {
    await showSplash(plan('a', { skipCountDown: 2 }), plan('b'), plan('c'));
    expect(pictures()).toHaveLength(3);
    const [b, c] = [...pictures()].filter((img) => img !== firstPicture());
    fireEvent.load(b);
    fireEvent.error(c);
    // Longer than the countdown of 2, so a page that still stands proves that neither b's load nor
    // c's failure started the countdown or popped the route.
    await tick(5000);
    expect(routes()).toEqual(['home', 'ad-screen']);
    fireEvent.load(firstPicture());
    await tick(2000);
    expect(routes()).toEqual(['home']);
    // Loading is reported from layout effects, which run in markup order, and the preloaded
    // pictures come first there.
    expect(events.filter((e) => e.startsWith('load:'))).toEqual(['load:b', 'load:c', 'load:a']);
    expect(events.filter((e) => !e.startsWith('load:'))).toEqual([
      'loadSucceeded:b',
      'loadFailed:c',
      'loadSucceeded:a',
      'close:a',
    ]);
  });
});
