/*
 * Checks the listener's ad behaviour through its public methods: the banner path from page opening
 * to redrawn markup, and the delayed interstitial. The listener creates its ad objects itself
 * after a dynamic import, so the tests replace load, buildAdBanner and loadAndShow on the
 * prototypes instead of passing in fakes.
 */
import { render } from '@testing-library/react';
import { BannerAd } from '../../ads/ad/banner-ad';
import { InterstitialAd } from '../../ads/ad/interstitial-ad';
import { QuarnParkingListener } from './quarn-parking-listener';

// Real timers must come back even when the timed test fails halfway, or later waits would hang on
// a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QuarnParkingListener', () => {
  it('gives an empty box before the banner has loaded, then redraws the page with it', async () => {
    const listener = new QuarnParkingListener();
    expect(render(<>{listener.tempCardBottomBanner()}</>).container.innerHTML).toBe('<div></div>');
    vi.spyOn(BannerAd.prototype, 'load').mockResolvedValue(undefined);
    vi.spyOn(BannerAd.prototype, 'buildAdBanner').mockReturnValue(<p>ad</p>);
    const rebuild = vi.fn();
    await listener.onTempCarPayPageOpen({ navigator: {} as never, rebuild });
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(render(<>{listener.tempCardBottomBanner()}</>).container.innerHTML).toBe(
      '<div style="padding-top: 20px;"><p>ad</p></div>',
    );
    // the month banner is a slot of its own
    expect(render(<>{listener.monthCardBottomBanner()}</>).container.innerHTML).toBe('<div></div>');
  });

  // The rejected load is caught inside the slot before rebuild is reached, so the awaited call
  // still resolves.
  it('a banner that fails to load leaves the page as it was', async () => {
    vi.spyOn(BannerAd.prototype, 'load').mockRejectedValue(new Error('offline'));
    const rebuild = vi.fn();
    await new QuarnParkingListener().onMonthCarPayPageOpen({ navigator: {} as never, rebuild });
    expect(rebuild).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, number]>([
    ['while the success page is on top', true, 1],
    ['not once the page has gone', false, 0],
  ])('shows the interstitial after 500 ms %s', async (_name, showing, shown) => {
    vi.useFakeTimers();
    const show = vi.spyOn(InterstitialAd.prototype, 'loadAndShow').mockResolvedValue(undefined);
    const done = new QuarnParkingListener().onPaySucceededPageOpen(() => showing);
    // At 499 ms the delay is still pending; the one further millisecond completes the 500 and lets
    // isShowing decide.
    await vi.advanceTimersByTimeAsync(499);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(show).toHaveBeenCalledTimes(shown);
  });
});
