/*
 * Mounts the whole app on a demo shell, with the consent-bound service start and the splash ad
 * replaced by mocks, and follows the route stack from the splash to the main page. The stored
 * build number picks the path: equal to the app's own it goes straight on, otherwise through the
 * guide. Set-up leaves it empty, so a test gets the guide unless it stores the number before
 * rendering. Stored consent likewise decides whether the dialog appears. Tests about timing hold
 * back animation frames or the ad and check what has happened by then.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator/navigator';
import { Preferences } from '../../platform/storage/preferences';
import { firstBootDialogKey } from '../../common/widgets/first-boot-dialog';
import { AppInfo } from '../config/settings';
import { MyApp } from '../my-app';
import { privacySdkInit } from '../privacy-sdk-init';
import { showSplashAd } from '../ads/app-ads';
import type { DemoBrowser } from '../request/testing/demo-browser';
import { openShell, resetShell, settle } from '../testing/shell-test-kit';
import { MyBoxUtils } from '../utils/my-box-utils';
import { WelcomePage } from './welcome-page';
import { ParkInfo } from '../model/park-info';
import { mark, resetMarks, StartMarks } from '../../platform/perf/start-marks';

// Vitest hoists these calls above the imports, so the splash and the guide receive the mocks as
// well.
vi.mock('../privacy-sdk-init', () => ({ privacySdkInit: vi.fn() }));
vi.mock('../ads/app-ads', () => ({ showSplashAd: vi.fn(), loadSplashAd: vi.fn(async () => ({})) }));

const sdkInit = vi.mocked(privacySdkInit);
const splashAd = vi.mocked(showSplashAd);
let browser: DemoBrowser;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

beforeEach(async () => {
  await resetShell(browser);
  // Clearing comes before the two writes below, so that it cannot wipe what they store.
  localStorage.clear();
  await MyBoxUtils.setLastAppBuildNumber('');
  // a chosen park, so the home tab opens no park chooser over the main page
  await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1, parkName: '岚栖科技园' }));
  // The reset drops call counts and any rejection set by the previous test; the resolved value
  // then lets the start run through.
  sdkInit.mockReset().mockResolvedValue(undefined);
  splashAd.mockReset().mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts back the real console.debug and, where a test replaced it, requestAnimationFrame.
afterEach(() => vi.restoreAllMocks());

const routeNames = () => rootNavigator().routes.map((r) => r.name);
const consentDialog = () => screen.queryByRole('dialog', { name: '温馨提示' });
// also while a dialog over the guide hides it from the accessibility tree
const skip = () => screen.getByRole('button', { name: '跳过', hidden: true });
/**
 * Writes the flag that agreeing in the dialog leaves behind, so the guide's consent request opens
 * no dialog.
 */
const giveConsent = () => Preferences.setBool(firstBootDialogKey, true);
const mainPageShown = async () => {
  // the main page's code loads on demand, which takes longer on a busy machine
  await screen.findByRole('tablist', undefined, { timeout: 5000 });
  // Exactly one route means that the splash and the guide are gone and no dialog lies over the
  // main page.
  await waitFor(() => expect(routeNames()).toEqual(['main']));
};

describe('a known build', () => {
  // Each case is a function because the mocks are reset before every test: a rejection set while
  // the table is built would be lost. A failing privacySdkInit also skips the ad, as both share
  // one try block, yet the main page still follows.
  it.each([
    ['services and splash ad start', () => undefined],
    ['a failing privacySdkInit', () => sdkInit.mockRejectedValue(new Error('map plugin'))],
    ['a failing splash ad', () => splashAd.mockRejectedValue(new Error('ad service'))],
  ])('%s: straight on to the main page, no guide', async (_name, arrange) => {
    arrange();
    giveConsent();
    await MyBoxUtils.setLastAppBuildNumber(AppInfo.buildNumber);
    render(<MyApp />);
    await mainPageShown();
    expect(sdkInit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    expect(consentDialog()).toBeNull();
  });

  it('starts the services once its first frame has been painted, and only once', async () => {
    // Callbacks queue here instead of running. push returns the new length, which serves as the
    // frame id.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // splice(0) empties the queue before running it, so a frame requested by a callback waits for
    // the next drawFrame.
    const drawFrame = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    giveConsent();
    await MyBoxUtils.setLastAppBuildNumber(AppInfo.buildNumber);
    render(<MyApp />);
    await settle(50);
    expect(screen.getByAltText('岚栖租')).toBeInTheDocument();
    expect(sdkInit).not.toHaveBeenCalled();

    // One frame has to be enough: the splash asks for it in a layout effect. The start comes only
    // after that frame's paint, hence the wait.
    drawFrame();
    await waitFor(() => expect(sdkInit).toHaveBeenCalledTimes(1));
    // A further frame would bring out a second start. Real frames then return, because nothing
    // draws by hand from here on.
    drawFrame();
    frame.mockRestore();
    await mainPageShown();
    expect(sdkInit).toHaveBeenCalledTimes(1);
  });

  it('draws the very pictures that index.html preloads', async () => {
    const html = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');
    // Takes the imagesrcset value of each image preload, in document order. The comparison below
    // is by position, so the links must stand in the order in which the splash draws its pictures.
    const preloaded = [...html.matchAll(/<link[^>]*as="image"[^>]*imagesrcset="([^"]+)"/g)].map((m) => m[1]);
    render(<MyApp />);
    await settle(50);
    const drawn = [...document.querySelectorAll('.splash-page img')].map((img) => img.getAttribute('srcset'));
    expect(preloaded).toEqual(drawn);
  });

  it('clears only the web view’s "parkId" cookie, not the login’s', async () => {
    document.cookie = 'parkId=7; path=/';
    document.cookie = 'loginToken=abc; path=/';
    await MyBoxUtils.setLastAppBuildNumber(AppInfo.buildNumber);
    render(<MyApp />);
    await mainPageShown();
    expect(document.cookie).not.toContain('parkId');
    expect(document.cookie).toContain('loginToken=abc');
    // A past expiry deletes the cookie; clearing localStorage between tests would not.
    document.cookie = 'loginToken=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });
});

describe('a new build: the guide', () => {
  it('first start: leaving before the consent waits for it; then services, build number, main page', async () => {
    render(<MyApp />);
    await waitFor(() => expect(consentDialog()).not.toBeNull());
    expect(screen.getByAltText('引导页1')).toBeInTheDocument();

    // the barrier is not in the way in jsdom: the tap reaches the button under the dialog
    fireEvent.click(skip());
    // Leaving is now waiting on the same consent promise that the open dialog will settle, so
    // neither the services nor the build number may have moved.
    await settle(50);
    expect(sdkInit).not.toHaveBeenCalled();
    expect(MyBoxUtils.lastAppBuildNumber).toBe('');
    expect(routeNames()).toEqual(['/', 'welcome', 'FirstBootDialog']);

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await mainPageShown();
    // The splash does not call privacySdkInit itself on this path; the single call comes from
    // leaving the guide.
    expect(sdkInit).toHaveBeenCalledTimes(1);
    expect(Preferences.getBool(firstBootDialogKey)).toBe(true);
    expect(MyBoxUtils.lastAppBuildNumber).toBe(AppInfo.buildNumber);
  });

  // All of these end in the guide's one leave function. Back is refused by the route's pop
  // handler, which starts leaving instead. The second of two taps finds the first still in
  // progress and joins it, so the services start once.
  it.each<[string, () => unknown]>([
    ['"跳过"', () => fireEvent.click(skip())],
    ['back', () => void rootNavigator().maybePop()],
    ['a tap on the last picture', () => fireEvent.click(screen.getByAltText('引导页3'))],
    ['"跳过" tapped twice', () => (fireEvent.click(skip()), fireEvent.click(skip()))],
  ])('with consent given before, %s leaves it once, to the main page', async (_name, leave) => {
    giveConsent();
    render(<MyApp />);
    await screen.findByRole('button', { name: '跳过' });
    // Leaves time for the frame in which the guide asks for consent, so that a dialog would have
    // shown by now.
    await settle(50);
    expect(consentDialog()).toBeNull();
    // void keeps act synchronous; a returned promise would turn it into an async act that needs
    // awaiting.
    act(() => void leave());
    await mainPageShown();
    expect(sdkInit).toHaveBeenCalledTimes(1);
    expect(MyBoxUtils.lastAppBuildNumber).toBe(AppInfo.buildNumber);
  });

  // Only the last of the three pictures has a click handler.
  it('taps on the first pictures stay on the guide', async () => {
    giveConsent();
    render(<MyApp />);
    fireEvent.click(await screen.findByAltText('引导页1'));
    fireEvent.click(screen.getByAltText('引导页2'));
    await settle(50);
    expect(routeNames()).toEqual(['/', 'welcome']);
    expect(sdkInit).not.toHaveBeenCalled();
  });

  it('a failing privacySdkInit still stores the build number and goes on to the main page', async () => {
    giveConsent();
    sdkInit.mockRejectedValue(new Error('map plugin'));
    render(<MyApp />);
    fireEvent.click(await screen.findByRole('button', { name: '跳过' }));
    await mainPageShown();
    expect(MyBoxUtils.lastAppBuildNumber).toBe(AppInfo.buildNumber);
  });

  it('left before its first frame, it asks for consent once and waits for it', async () => {
    // A plain home page stands in for the splash, so the guide is the only thing under test and
    // closing it leads back to home.
    render(<MyApp home={{ name: 'home', build: () => <div>首页</div> }} />);
    let left!: Promise<unknown>;
    act(() => void (left = WelcomePage.start()));
    // before the first frame has offered the dialog
    fireEvent.click(skip());
    // Long enough for the guide's own frame to ask as well; both requests share one promise, so
    // there is still one dialog.
    await settle(100);
    expect(screen.getAllByRole('dialog', { name: '温馨提示', hidden: true })).toHaveLength(1);
    expect(sdkInit).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // The promise from start settles when the guide's route closes, which happens after the
    // services have been tried.
    await left;
    expect(sdkInit).toHaveBeenCalledTimes(1);
    expect(consentDialog()).toBeNull();
    expect(routeNames()).toEqual(['home']);
  });
});

describe("a known build with a stored park: the home feed's files", () => {
  const preloaded = () => document.head.querySelectorAll('link[rel="modulepreload"]').length;
  let list: HTMLScriptElement;
  beforeEach(async () => {
    // Marks outlive a test, and the first test below counts tabBarDrawn entries, so those of
    // earlier main pages must go.
    resetMarks();
    performance.clearMarks();
    // what a build lists in index.html
    list = Object.assign(document.createElement('script'), {
      type: 'application/json',
      id: 'chunk-files',
      textContent: JSON.stringify({ home: ['assets/home-a1.js'] }),
    });
    document.head.append(list);
    giveConsent();
    await MyBoxUtils.setLastAppBuildNumber(AppInfo.buildNumber);
  });
  // Unmounting the app does not remove links from the document head; left there, they would make
  // the next count start at 1 instead of 0.
  afterEach(() => {
    list.remove();
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
  });

  it('are fetched only once the main page has drawn its tab bar', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const drawFrame = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    render(<MyApp />);
    await settle(50);
    drawFrame();
    await screen.findByRole('tablist', undefined, { timeout: 5000 });
    await settle(50);
    // The tab bar is in the document but no frame has been drawn since, so neither the mark nor
    // the preload may exist yet.
    expect(performance.getEntriesByName(StartMarks.tabBarDrawn)).toHaveLength(0);
    expect(preloaded()).toBe(0);

    // Each attempt draws one more frame, so the test does not depend on how many the mark needs.
    await waitFor(() => {
      drawFrame();
      expect(performance.getEntriesByName(StartMarks.tabBarDrawn)).toHaveLength(1);
    });
    await waitFor(() => expect(preloaded()).toBe(1));
  });

  it('are fetched while the splash ad counts down, once its picture is drawn', async () => {
    let closeAd!: () => void;
    // The ad first waits unmarked to show that nothing is fetched early, then sets its mark and
    // stays open until closeAd, which holds the start on the splash route.
    splashAd.mockImplementation(async () => {
      await settle(50);
      expect(preloaded()).toBe(0);
      mark(StartMarks.splashAdShown);
      await new Promise<void>((resolve) => (closeAd = resolve));
    });
    render(<MyApp />);
    await waitFor(() => expect(preloaded()).toBe(1));
    expect(routeNames()).toEqual(['/']);
    closeAd();
    await mainPageShown();
    // The tab bar's mark comes second and must not add the file again.
    expect(preloaded()).toBe(1);
  });
});
