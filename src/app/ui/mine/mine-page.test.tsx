/*
 * Exercises the "我的" tab through the whole app, from its pure rules up to taps, badges and
 * requests. One `DemoBrowser` serves the whole suite, and the shell is reset before each test. A
 * test usually signs in first, then opens the tab, then acts, because the tab's first refresh
 * depends on a stored user. Request logs start only after the setup has settled, so that they hold
 * just the traffic of the step under test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OvelAuthModule } from '../../../auth/ovel-auth-module';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { MyApp } from '../../my-app';
import { ParkInfo } from '../../model/park-info';
import { UserInfo } from '../../model/user-info';
import { countInfoNotifier } from '../../providers/count-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import type { DemoBrowser } from '../../request/testing/demo-browser';
import { logRequests, openShell, resetShell, settle, watchToasts } from '../../testing/shell-test-kit';
import { AppPages } from '../../utils/app-pages';
import { EventBusUtils, OnPageEvent } from '../../utils/event-bus-utils';
import { LoginOpener } from '../../utils/login-opener';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { MainPage } from '../main-page';
import { badgeOf, shouldRefresh, shownName } from './mine-rules';

// Under a loaded machine the tab's code and the demo's answers take their time.
vi.setConfig({ testTimeout: 30_000 });
/**
 * For waits that depend on code loading or answers. It stays well below the test limit of 30
 * seconds, so that a failed wait reports what it was looking for before the whole test times out.
 */
const slow = { timeout: 10_000 };

let browser: DemoBrowser;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

// The reset comes first and the park second, so every test starts in park 1, the same park as in
// `user10001`.
beforeEach(async () => {
  await resetShell(browser);
  await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1, parkName: '岚栖科技园' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Searches inside the tab list only, so the same words elsewhere on the page cannot match.
 */
const tab = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });
/**
 * Climbs from the title's text to the nearest element with the button role, which is the one
 * carrying the row's tap handler.
 */
const row = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
/**
 * Pairs of text and inline font size in page order, such as ['32', '10px']. `queryAll` gives an
 * empty list when there are no badges, where `getAll` would throw.
 */
const badges = () => screen.queryAllByTestId('mine-badge').map((b) => [b.textContent, b.style.fontSize]);

/**
 * Goes through `MainPage.startApp` from a stub start page instead of rendering the tab alone, so
 * tab changes and navigation behave as in the app.
 */
async function startMain(): Promise<void> {
  render(<MyApp home={{ name: '/', build: () => <div>启动页</div> }} />);
  act(() => MainPage.startApp());
  await screen.findByRole('tablist');
  await settle(50);
}

/** The main page on "我的", its code loaded and its first refresh answered. */
async function openMine(): Promise<void> {
  await startMain();
  fireEvent.click(tab('我的'));
  await screen.findByText('我的消息', {}, slow);
  // the tab's own first refresh has come and gone
  await settle(300);
}

/**
 * Signs in on both sides: the browser's session for the requests, and the notifier for what the
 * app shows. The user needs an id. Call it before `openMine` if the first refresh is to happen.
 */
async function signIn(user: UserInfo): Promise<void> {
  await browser.signIn(user.id!);
  userInfoNotifier.userInfo = user;
}

/**
 * A function, so each caller gets an object of its own. Verified name, nickname and company are
 * all filled, which makes the header show the name with no "未认证".
 */
const user10001 = () =>
  new UserInfo({
    id: 10001,
    parkId: 1,
    auditName: '林晓',
    nickName: '小林',
    companyName: '岚栖数字科技有限公司',
  });

describe('rules', () => {
  // The pairs sit on the edges: 9 and 10 change the font size, 99 and 100 switch to the capped
  // text.
  it.each<[number, [string, number] | null]>([
    [0, null],
    [9, ['9', 11]],
    [10, ['10', 10]],
    [99, ['99', 10]],
    [100, ['99+', 9]],
    [250, ['99+', 9]],
  ])('a count of %i shows the badge %j', (count, badge) => {
    // `b &&` passes null through, so the case without a badge compares null with null.
    const b = badgeOf(count);
    expect(b && [b.text, b.fontSize]).toEqual(badge);
  });

  it.each<[string, Partial<UserInfo>, string]>([
    ['the verified name over the nickname', { auditName: '林晓', nickName: '小林' }, '林晓'],
    ['the nickname without a verified name', { auditName: null, nickName: '小林' }, '小林'],
    ['the nickname when the verified name is blank', { auditName: '  ', nickName: '小林' }, '小林'],
    ['the record’s default "未设置" with neither', { auditName: null, nickName: '未设置' }, '未设置'],
    ['"未设置" when both are missing', { auditName: null, nickName: null }, '未设置'],
  ])('the name shown: %s', (_name, fields, shown) => {
    expect(shownName(new UserInfo({ id: 1, ...fields }))).toBe(shown);
  });

  // Index 3 is the tab "我的". Both conditions have to hold, so each is also tried failing alone.
  it.each([
    [true, 3, true],
    [true, 0, false],
    [false, 3, false],
    [false, 1, false],
  ])('signed in %s on tab %i: refresh %s', (signedIn, index, refresh) => {
    expect(shouldRefresh(signedIn, index)).toBe(refresh);
  });
});

describe('the header', () => {
  it('signed out: "登录/注册", whose tap opens the login page', async () => {
    // Stands in for the login page and ends without a user; its call count shows that the login
    // was opened.
    LoginOpener.resolver = vi.fn(async () => null);
    await openMine();
    fireEvent.click(screen.getByText('登录/注册'));
    await settle();
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
  });

  it('signed in: the name and the company; a tap opens "账号与设置"', async () => {
    // The stub has to return a promise, because the header chains `.catch` onto the result.
    const open = vi.spyOn(AppPages, 'openPersonalInfo').mockResolvedValue(null);
    await signIn(user10001());
    await openMine();
    expect(screen.getByText('林晓')).toBeVisible();
    expect(screen.getByText('岚栖数字科技有限公司')).toBeVisible();
    expect(screen.queryByText('未认证')).toBeNull();
    fireEvent.click(screen.getByText('林晓'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Only an exact 0 leads to the auth home; null goes the same way as the other values.
  it.each<[number | null, 'auth home' | 'switch company']>([
    [0, 'auth home'],
    [1, 'switch company'],
    [2, 'switch company'],
    [3, 'switch company'],
    [null, 'switch company'],
  ])(
    'without a company, authStatus %s: "立即认证" opens the %s page, not the account page',
    async (status, target) => {
      const authHome = vi.spyOn(AppPages, 'openAuthHome').mockResolvedValue(undefined);
      const switchCompany = vi.spyOn(OvelAuthModule, 'startSwitchCompanyPage').mockResolvedValue(null);
      const personal = vi.spyOn(AppPages, 'openPersonalInfo').mockResolvedValue(null);
      // The company is a single blank, which the header treats as no company, so the verify button
      // appears.
      const user = new UserInfo({ id: 10002, nickName: '周明', companyName: ' ', authStatus: status });
      await signIn(user);
      await openMine();
      // after the tab's own refresh, which brought the demo's record of 10002
      act(() => void (userInfoNotifier.userInfo = user));
      expect(screen.getByText('未认证')).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
      // Both counts are compared together, so opening the wrong page, or both, fails as well.
      expect([authHome.mock.calls.length, switchCompany.mock.calls.length]).toEqual(
        target === 'auth home' ? [1, 0] : [0, 1],
      );
      // Guards the `stopPropagation` in the button's handler: without it the click would bubble to
      // the header and open the account page too.
      expect(personal).not.toHaveBeenCalled();
    },
  );

  it('a log-out shows "登录/注册" and takes every badge away at once', async () => {
    await signIn(user10001());
    await openMine();
    // The counters arrive with an answer, hence the polling. Two digits give 10px and one digit
    // 11px; the fourth row passes no count and so has no badge.
    await waitFor(
      () =>
        expect(badges()).toEqual([
          ['32', '10px'],
          ['1', '11px'],
          ['2', '11px'],
        ]),
      slow,
    );
    // Both notifiers change in one `act`, so the redraw is finished when the checks below run
    // without waiting.
    act(() => {
      userInfoNotifier.userInfo = null;
      countInfoNotifier.countInfo = null;
    });
    expect(screen.getByText('登录/注册')).toBeVisible();
    expect(badges()).toEqual([]);
  });
});

describe('the refresh of the user and the counters', () => {
  // Keeps only the two refresh endpoints and cuts the query, so '/app/user/info?a=1' counts as
  // '/app/user/info'. Other traffic is ignored.
  const refreshes = (urls: string[]) =>
    urls
      .filter((u) => u.startsWith('/app/user/info') || u.startsWith('/app/home/read/count'))
      .map((u) => u.split('?')[0]);
  const both = ['/app/user/info', '/app/home/read/count'];
  /** Waits for the requests expected (a loaded machine sends them late), then a while for any more. */
  async function expectRefreshes(log: { urls: string[]; stop(): void }, expected: string[]) {
    // With nothing expected this passes at once, and the pause that follows is what gives an
    // unwanted request time to show up.
    await waitFor(() => expect(refreshes(log.urls).length).toBeGreaterThanOrEqual(expected.length), slow);
    await settle(300);
    log.stop();
    // Sorted on both sides because the order of the two requests is not part of the check.
    // `expected` is copied first, since `sort` works in place and `both` is shared between cases.
    expect(refreshes(log.urls).sort()).toEqual([...expected].sort());
  }

  it.each<[string, boolean, string[]]>([
    ['signed in', true, both],
    ['signed out', false, []],
  ])('when the tab is first shown, %s: %j', async (_name, signedIn, expected) => {
    if (signedIn) await signIn(user10001());
    await startMain();
    await settle(50);
    // Starts after the main page has settled, so its own start-up requests stay out of the count.
    const log = logRequests(browser);
    fireEvent.click(tab('我的'));
    await screen.findByText('我的消息', {}, slow);
    await expectRefreshes(log, expected);
  });

  it.each<[string, boolean, string, string[]]>([
    ['back on "我的", signed in', true, '我的', both],
    ['back on "我的", signed out', false, '我的', []],
    ['another tab, signed in', true, '服务', []],
  ])('a tab change to %s: %j', async (_name, signedIn, to, expected) => {
    if (signedIn) await signIn(user10001());
    await openMine();
    // Leaves the tab first, so that the tap below is a real change of tab and the first refresh
    // lies before the log.
    fireEvent.click(tab('首页'));
    await settle(50);
    const log = logRequests(browser);
    fireEvent.click(tab(to));
    await expectRefreshes(log, expected);
  });

  it.each<[string, boolean, string, string[]]>([
    ['on "我的", signed in', true, '我的', both],
    ['on "我的", signed out', false, '我的', []],
    ['on "首页", signed in', true, '首页', []],
  ])('a page closed over the main page %s: %j', async (_name, signedIn, on, expected) => {
    if (signedIn) await signIn(user10001());
    await openMine();
    fireEvent.click(tab(on));
    await settle(50);
    // `void` drops the promise of `push`, which would otherwise make `act` wait for a page that is
    // closed only later.
    act(() => void rootNavigator().push({ name: 'over', build: () => <div>上层页面</div> }));
    await settle(50);
    const log = logRequests(browser);
    act(() => rootNavigator().pop());
    await expectRefreshes(log, expected);
  });

  it('an OnPageEvent of another tab is ignored', async () => {
    await signIn(user10001());
    await openMine();
    const log = logRequests(browser);
    // Fired by hand while "我的" is still the tab shown and a user is stored. `shouldRefresh` would
    // therefore agree, and only the listener's comparison of the index can stop the refresh.
    EventBusUtils.fire(new OnPageEvent(1));
    await settle(50);
    log.stop();
    expect(refreshes(log.urls)).toEqual([]);
  });
});

describe('the rows', () => {
  it('signed out, a row meets the login gate and opens nothing without a login', async () => {
    const messages = vi.spyOn(AppPages, 'openMessageList').mockResolvedValue(null);
    // The login ends without a user, so the action behind the gate must not run.
    LoginOpener.resolver = vi.fn(async () => null);
    await openMine();
    const toasts = watchToasts();
    fireEvent.click(row('我的消息'));
    fireEvent.click(row('我的报修'));
    await settle(20);
    toasts.stop();
    expect(toasts.texts[0]).toBe('请先登录');
    expect(messages).not.toHaveBeenCalled();
  });

  it.each<[string, 'openMessageList' | 'openMyBooking' | 'openMyRecommend']>([
    ['我的消息', 'openMessageList'],
    ['我的预约', 'openMyBooking'],
    ['我的推荐', 'openMyRecommend'],
  ])('signed in, "%s" opens its page once however often it is tapped', async (title, opener) => {
    // Assigned when the stub is called. Until `close` runs the promise stays pending, like a page
    // that is still open.
    let close!: () => void;
    const open = vi
      .spyOn(AppPages, opener)
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(null))));
    await signIn(user10001());
    await openMine();
    // Both taps come in the same turn, so the second arrives before the first run can finish, even
    // for "我的预约", whose action does not wait for its page.
    fireEvent.click(row(title));
    fireEvent.click(row(title));
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    close();
  });

  it('"我的报修": a verified user reaches the repair history, an unverified one the verification dialog', async () => {
    await signIn(user10001());
    MyBoxUtils.userInfo = new UserInfo({ ...user10001(), authStatus: 2 });
    await openMine();
    fireEvent.click(row('我的报修'));
    expect(await screen.findByRole('heading', { name: '报修记录' }, slow)).toBeVisible();
    // `openRepairHistory` waits for its page, so the page is closed and given time before the same
    // row is tapped again.
    act(() => rootNavigator().pop());
    await settle(400);
    MyBoxUtils.userInfo = new UserInfo({ ...user10001(), companyName: null, authStatus: null });
    fireEvent.click(row('我的报修'));
    expect(await screen.findByText('您还未进行认证', {}, slow)).toBeVisible();
  });
});
