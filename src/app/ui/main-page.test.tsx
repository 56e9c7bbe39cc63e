/*
 * Tests the main page inside the running app: the red dot, the tabs, the login gate before "租赁",
 * the back key and restarting. One demo browser serves all tests; before each one it is reset, a
 * park is chosen and a listener starts collecting OnPageEvent indexes in shown. Tests that need a
 * user call signIn before startMain, and most then act on the tab bar and compare the selected
 * tab, MainPage.currentIndex and shown.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator/navigator';
import { AppExit } from '../../platform/lifecycle/app-exit';
import { MyApp } from '../my-app';
import { CountInfo } from '../model/count-info';
import { UserInfo } from '../model/user-info';
import { countInfoNotifier } from '../providers/count-info-notifier';
import { userInfoNotifier } from '../providers/user-info-notifier';
import type { DemoBrowser } from '../request/testing/demo-browser';
import { openShell, resetShell, settle, watchToasts } from '../testing/shell-test-kit';
import { EventBusUtils, OnPageEvent, PageEvent } from '../utils/event-bus-utils';
import { LoginOpener } from '../utils/login-opener';
import { MainPage } from './main-page';
import { ParkInfo } from '../model/park-info';
import { MyBoxUtils } from '../utils/my-box-utils';

let browser: DemoBrowser;
let shown: number[];
let stopListening: () => void;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

beforeEach(async () => {
  await resetShell(browser);
  // a chosen park, so the home tab opens no park chooser over the main page
  await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1, parkName: '岚栖科技园' }));
  shown = [];
  // Listens before any page is rendered, so an event sent while the main page starts would be
  // recorded too.
  const sub = EventBusUtils.listen(OnPageEvent, (e) => shown.push(e.index));
  stopListening = () => sub.cancel();
});
afterEach(() => {
  stopListening();
  // Puts back the spied Date.now and AppExit.quit, which the back tests install anew each time.
  vi.restoreAllMocks();
});

/**
 * Searches only inside the tab bar, so the same words on a page cannot match.
 */
const tab = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });
const selectedTab = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const redDot = () => screen.queryByTestId('mine-red-dot');

/** The app with the main page started on it, once the creation steps have answered. */
async function startMain(): Promise<void> {
  // A plain start page comes first, so startApp has a route to replace, as it does in the running
  // app.
  render(<MyApp home={{ name: '/', build: () => <div>启动页</div> }} />);
  act(() => MainPage.startApp());
  await screen.findByRole('tablist');
  await settle(50);
}

/**
 * Signs in on both sides: the demo browser's session first, then the notifier that the app's
 * widgets read. Only user 10001 gets a park, number 1.
 */
async function signIn(userId: number): Promise<UserInfo> {
  await browser.signIn(userId);
  const user = new UserInfo({ id: userId, parkId: userId === 10001 ? 1 : null });
  userInfoNotifier.userInfo = user;
  return user;
}

describe('the red dot on "我的"', () => {
  it.each<[string, boolean, CountInfo]>([
    ['one order', true, new CountInfo(0, 0, 1)],
    ['one booking', true, new CountInfo(0, 1, 0)],
    ['messages', true, new CountInfo(12, 0, 0)],
    ['nothing new', false, new CountInfo(0, 0, 0)],
  ])('%s: dot %s, and redrawn as the counters change', async (_name, dot, counts) => {
    await startMain();
    expect(redDot()).toBeNull();
    // void drops the value of the assignment, so act is handed nothing back.
    act(() => void (countInfoNotifier.countInfo = counts));
    expect(redDot() !== null).toBe(dot);
    // Flips the state, so each row checks both directions: a shown dot must vanish at zero, and
    // the row that starts at zero must gain one from a single order.
    act(() => void (countInfoNotifier.countInfo = dot ? CountInfo.zero : new CountInfo(0, 0, 1)));
    expect(redDot() !== null).toBe(!dot);
  });

  it.each([
    [10001, 1, true],
    // park 2 has no notices, and 10002 no messages of its own
    [10002, 2, false],
  ])(
    'comes from the server when the main page opens (user %s in park %s: %s)',
    async (userId, parkId, dot) => {
      await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId }));
      // Park and user must both be set before the page starts, because the counters refresh runs
      // once, after the first frame.
      await signIn(userId);
      await startMain();
      // the refresh starts once the first frame is drawn; a loaded machine takes its time
      await waitFor(() => expect(redDot() !== null).toBe(dot), { timeout: 5_000 });
    },
  );
});

describe('tabs', () => {
  it('a tap shows the tab and tells the tabs which one is shown', async () => {
    await startMain();
    expect([selectedTab(), MainPage.currentIndex]).toEqual(['首页', 0]);
    fireEvent.click(tab('服务'));
    fireEvent.click(tab('我的'));
    await settle();
    expect([selectedTab(), MainPage.currentIndex]).toEqual(['我的', 3]);
    // the tab's code loads on demand
    expect(await screen.findByText('登录/注册', {}, { timeout: 10_000 })).toBeVisible();
    // The first tab sends no event, since jumpTo fires only on a change; hence 1 and 3 without a
    // leading 0.
    expect(shown).toEqual([1, 3]);
  });

  // The rows sit on both sides of TAP_SLOP_PX: from x 40 to 50 is 10 and still a tap, to 51 is 11
  // and not.
  it.each<[string, number, boolean]>([
    ['a finger lifted where it touched', 0, true],
    ['a finger lifted within the slop', 10, true],
    ['a finger that slid away', 11, false],
  ])('%s: the tab switches on touchend (%s px) %s', async (_name, moved, taps) => {
    await startMain();
    const target = tab('服务');
    fireEvent.touchStart(target, { touches: [{ clientX: 40, clientY: 800 }] });
    // a cancelled touchend: the browser sends no click after it, so the tap is not taken twice
    const notCancelled = fireEvent.touchEnd(target, {
      touches: [],
      changedTouches: [{ clientX: 40 + moved, clientY: 800 }],
    });
    await settle();
    // fireEvent returns false when the handler called preventDefault. A slide is not cancelled
    // and, with no click following here, leaves the home tab without an event.
    expect([notCancelled, selectedTab(), shown]).toEqual(taps ? [false, '服务', [1]] : [true, '首页', []]);
  });

  it('a second finger on the bar takes no tap', async () => {
    await startMain();
    const target = tab('我的');
    fireEvent.touchStart(target, { touches: [{ clientX: 300, clientY: 800 }] });
    // Two touches make touchStart forget the start point it had stored for the first finger.
    fireEvent.touchStart(target, {
      touches: [
        { clientX: 300, clientY: 800 },
        { clientX: 40, clientY: 800 },
      ],
    });
    fireEvent.touchEnd(target, {
      touches: [{ clientX: 40, clientY: 800 }],
      changedTouches: [{ clientX: 300, clientY: 800 }],
    });
    // The last finger is up now, yet no start point has been stored since, so this is no tap
    // either.
    fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: 40, clientY: 800 }] });
    await settle();
    expect(selectedTab()).toBe('首页');
  });

  it('a PageEvent on tab 3 goes back to tab 0 and says so; on tab 0 it does nothing', async () => {
    await startMain();
    fireEvent.click(tab('我的'));
    await settle();
    // Drops the 3 sent by the tap, leaving only what the PageEvent causes.
    shown.length = 0;
    EventBusUtils.fire(new PageEvent(3));
    await waitFor(() => expect(selectedTab()).toBe('首页'));
    await settle();
    expect([MainPage.currentIndex, shown]).toEqual([0, [0]]);

    // jumpTo returns early when the tab is already current, so no second 0 is recorded.
    EventBusUtils.fire(new PageEvent(0));
    await settle(20);
    expect([selectedTab(), shown]).toEqual(['首页', [0]]);
  });
});

describe('"租赁" behind the login gate', () => {
  it('signed in, it opens at once', async () => {
    await signIn(10001);
    // Installed although it must not run: the last check needs a mock to prove that no login was
    // asked for.
    LoginOpener.resolver = vi.fn(async () => null);
    await startMain();
    fireEvent.click(tab('租赁'));
    await settle();
    expect(selectedTab()).toBe('租赁');
    expect(LoginOpener.resolver).not.toHaveBeenCalled();
  });

  it('signed out, leaving the login page without signing in keeps the tab', async () => {
    await startMain();
    // Starts from tab 1, so staying put can be told apart from falling back to the home tab.
    fireEvent.click(tab('服务'));
    await settle();
    // null stands for a login page left without a user.
    LoginOpener.resolver = vi.fn(async () => null);
    const toasts = watchToasts();
    fireEvent.click(tab('租赁'));
    await settle(20);
    toasts.stop();
    expect(toasts.texts).toEqual(['请先登录']);
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
    expect([selectedTab(), MainPage.currentIndex, shown]).toEqual(['服务', 1, [1]]);
  });

  it('signed out, a successful login then opens the tab', async () => {
    await startMain();
    let finishLogin!: () => void;
    // Keeps the login pending until the test calls finishLogin, which exists only once the gate
    // has called this resolver.
    LoginOpener.resolver = vi.fn(
      () =>
        new Promise<UserInfo>((resolve) => {
          // Signs in before resolving, so the user is already in place when the gate continues.
          finishLogin = () => void signIn(10001).then(resolve);
        }),
    );
    fireEvent.click(tab('租赁'));
    await settle(20);
    // While the login is open the tab must not have changed yet.
    expect(selectedTab()).toBe('首页');
    finishLogin();
    await waitFor(() => expect(selectedTab()).toBe('租赁'));
    await settle();
    expect([MainPage.currentIndex, shown]).toEqual([2, [2]]);
  });
});

describe('back on the main page', () => {
  // from the real time: the login cookie's expiry is read against this clock too
  let clock = Date.now();
  let now: number;
  let quit: Mock<() => void>;
  beforeEach(() => {
    // far apart per test, so that a press of an earlier test never counts as the first one
    clock += 60_000;
    now = clock;
    // Reads now at each call, so a test moves the time just by changing that variable.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    quit = vi.fn();
    vi.spyOn(AppExit, 'quit').mockImplementation(quit);
  });

  const back = () => void rootNavigator().maybePop();

  // The limit is exclusive: 999 ms after the first press quits, while at 1000 ms the press counts
  // as a new first one and shows the hint again.
  it.each([
    [999, true],
    [1000, false],
  ])('a second press %s ms after the first quits: %s', async (gap, quits) => {
    await startMain();
    const toasts = watchToasts();
    back();
    await settle();
    expect(toasts.texts).toEqual(['双击退出应用']);
    expect(quit).not.toHaveBeenCalled();
    now += gap;
    back();
    await settle();
    toasts.stop();
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(toasts.texts).toEqual(quits ? ['双击退出应用'] : ['双击退出应用', '双击退出应用']);
    // The main route stays on the stack in both cases; quitting goes through AppExit, not through
    // a pop.
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['main']);
  });

  it('on the rental tab without a web page, back goes to the same rule', async () => {
    // Needed to get past the login gate; otherwise the tap would lead to the login instead of the
    // tab.
    await signIn(10001);
    await startMain();
    fireEvent.click(tab('租赁'));
    await settle();
    const toasts = watchToasts();
    back();
    await settle();
    toasts.stop();
    expect(toasts.texts).toEqual(['双击退出应用']);
    expect(selectedTab()).toBe('租赁');
  });
});

describe('MainPage.startApp', () => {
  it('twice in a row leaves exactly one main page, new and on tab 0', async () => {
    await startMain();
    fireEvent.click(tab('我的'));
    await settle();
    act(() => void rootNavigator().push({ name: 'over', build: () => <div>上层页面</div> }));
    // Both calls run in one act, so the second start comes before the first page has settled.
    act(() => {
      MainPage.startApp();
      MainPage.startApp();
    });
    // Longer than the 500 ms fade, after which the replaced routes must be gone.
    await settle(600);
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['main']);
    expect(screen.getAllByRole('tablist')).toHaveLength(1);
    expect(screen.queryByText('上层页面')).toBeNull();
    expect([selectedTab(), MainPage.currentIndex]).toEqual(['首页', 0]);

    // the pages it replaced no longer listen: one PageEvent, one answer
    fireEvent.click(tab('我的'));
    await settle();
    shown.length = 0;
    EventBusUtils.fire(new PageEvent(0));
    // jumpTo checks the shared MainPage.currentIndex. If a replaced page still listened and ran
    // first, it would set the index to 0, and the visible page would then return early and stay on
    // "我的".
    await waitFor(() => expect(selectedTab()).toBe('首页'));
    await settle();
    expect(shown).toEqual([0]);
  });
});
