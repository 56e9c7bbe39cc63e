/*
 * Opens the interstitial dialog on a real navigator with two routes below it, and checks how the
 * ways of closing it affect the routes and the reported events. The service calls are mocked, and
 * the mocked upload collects events as text such as 'close:d'. showDialog brings the dialog up and
 * fires its picture's load event, so the expected lists start with 'load:d' and 'loadSucceeded:d'.
 * The clock is fake, so a late show event appears only if a test advances time far enough.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { AdType } from '../ad/ad-type';
import { ClickResult } from '../ad/click-result';
import { InterstitialAd } from '../ad/interstitial-ad';
import { QuarnAdSdk } from '../ad/quarn-ad-sdk';
import { QuarnAdSdkApi } from '../ad/quarn-ad-sdk-api';
import { AdPlanInfo } from '../model/ad-plan-info';
import { AdPositionInfo } from '../model/ad-position-info';
import type { AdStatisticInfo } from '../model/ad-statistic-info';

const EVENT = ['load', 'loadSucceeded', 'loadFailed', 'show', 'close', 'click', 'open'];
let events: string[];
let onClick: ReturnType<typeof vi.fn<(url: string) => Promise<ClickResult>>>;
/**
 * Holds the promise of loadAndShow, so a test can check that it resolves after the dialog was
 * closed.
 */
let shown: Promise<void>;

// The navigator is passed as a function because the SDK is set up once, before any test has
// rendered one.
beforeAll(() => QuarnAdSdk.init('', rootNavigator, (url) => onClick(url), '', '8888'));

beforeEach(() => {
  render(<Navigator home={{ name: 'home', build: () => <p>首页</p> }} />);
  // A second page lies between home and the dialog, so one pop too many shows up as 'page' missing
  // from the route names.
  act(() => void rootNavigator().push({ name: 'page', build: () => <p>停车缴费</p> }));
  events = [];
  onClick = vi.fn(async () => ClickResult.Open);
  vi.spyOn(QuarnAdSdkApi, 'uploadStatisticInfo').mockImplementation(async (info: AdStatisticInfo) => {
    events.push(`${EVENT[info.eventCode!]}:${info.adIdentifier}`);
    return true;
  });
  vi.spyOn(QuarnAdSdkApi, 'getUrl').mockResolvedValue('');
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function showDialog(extra: Partial<AdPlanInfo> = {}) {
  const plan = new AdPlanInfo({
    adIdentifier: 'd',
    imageUrl: 'https://img.example/d.png',
    actionUrl: 'https://ad.example/d',
    ...extra,
  });
  // Only the service reply is replaced; the slot still goes through its own loadAndShow.
  vi.spyOn(QuarnAdSdkApi, 'getAdPositionInfo').mockResolvedValue(
    new AdPositionInfo({
      positionType: AdType.Interstitial,
      positionWidth: 600,
      positionHeight: 800,
      adList: [plan],
    }),
  );
  await act(async () => {
    shown = new InterstitialAd('pos', 'home').loadAndShow();
  });
  const picture = screen.getByTestId('ad-dialog').querySelector('img')!;
  fireEvent.load(picture);
  return picture;
}
const routes = () => rootNavigator().routes.map((r) => r.name);
const closeButton = () => screen.getByRole('button', { name: '关闭广告' });
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('interstitial dialog', () => {
  it('shows the picture at half the position size; the close button reports close and stops the show timer', async () => {
    await showDialog();
    // Half of 600 by 800 gives 300 by 400.
    expect(screen.getByTestId('ad-image')).toHaveStyle({ width: '300px', height: '400px' });
    await tick(1000);
    // The button is looked up once and clicked twice: the second click must neither report another
    // close nor pop the page below.
    const close = closeButton();
    fireEvent.click(close);
    fireEvent.click(close);
    await tick(5000);
    await expect(shown).resolves.toBeUndefined();
    expect(routes()).toEqual(['home', 'page']);
    expect(events).toEqual(['load:d', 'loadSucceeded:d', 'close:d']);
  });

  // These two ways out leave no 'close' event, unlike the button. The five seconds that follow
  // show that the pending show timer was stopped as well.
  it.each<[string, () => unknown]>([
    [
      'a tap outside',
      () => fireEvent.click(document.querySelector('[data-route="ad-dialog"] .nav-barrier')!),
    ],
    ['back', () => rootNavigator().maybePop()],
  ])('%s closes it without a close event', async (_name, dismiss) => {
    await showDialog();
    await act(async () => void (await dismiss()));
    await tick(5000);
    expect(routes()).toEqual(['home', 'page']);
    expect(events).toEqual(['load:d', 'loadSucceeded:d']);
  });

  // The click is reported before the host answers, so it appears in both rows; the open follows
  // only when the answer is Open. The dialog closes in either case.
  it.each<[ClickResult, string[]]>([
    [ClickResult.Open, ['load:d', 'loadSucceeded:d', 'click:d', 'open:d']],
    [ClickResult.Fail, ['load:d', 'loadSucceeded:d', 'click:d']],
  ])(
    'a tap on the picture hands the plan target to the host (%s) and then closes',
    async (result, expected) => {
      onClick.mockResolvedValue(result);
      const picture = await showDialog();
      await act(async () => void fireEvent.click(picture));
      expect(onClick).toHaveBeenCalledWith('https://ad.example/d');
      expect(routes()).toEqual(['home', 'page']);
      expect(events).toEqual(expected);
    },
  );

  it('closed by its button while the host handles a tap, it does not pop the page below later', async () => {
    // The host's reply is held back until the test calls answer, which leaves room to close the
    // dialog in between.
    let answer!: (r: ClickResult) => void;
    onClick.mockImplementation(() => new Promise((r) => (answer = r)));
    const picture = await showDialog();
    await act(async () => void fireEvent.click(picture));
    fireEvent.click(closeButton());
    // The late reply still reports the open, but the dialog is already gone, so a pop at this
    // point would take 'page' off the stack.
    await act(async () => answer(ClickResult.Open));
    expect(routes()).toEqual(['home', 'page']);
    expect(events).toEqual(['load:d', 'loadSucceeded:d', 'click:d', 'close:d', 'open:d']);
  });

  it('ignores taps on a picture without target', async () => {
    const picture = await showDialog({ actionUrl: null });
    await act(async () => void fireEvent.click(picture));
    expect(onClick).not.toHaveBeenCalled();
    // With no target the click path does nothing, and the dialog stays open on top of the page.
    expect(routes()).toEqual(['home', 'page', 'ad-dialog']);
  });
});
