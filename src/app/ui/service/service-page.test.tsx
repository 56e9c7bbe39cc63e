/*
 * Runs the service tab against a demo browser that answers its requests, and checks which groups
 * appear, what a tap opens and how failed, late or repeated loads end. One browser serves the
 * whole file and is reset before each test, which then begins with park 1 as the current park. The
 * tests change the shared user and park notifiers and watch the page, the request log and the
 * toasts for the effect.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../../platform/navigator/navigator';
import { ToastHost } from '../../../platform/toast/toast-host';
import { ParkInfo } from '../../model/park-info';
import { UserInfo } from '../../model/user-info';
import { currentParkInfoNotifier } from '../../providers/current-park-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import type { DemoBrowser } from '../../request/testing/demo-browser';
import { logRequests, openShell, resetShell, settle, watchToasts } from '../../testing/shell-test-kit';
import { LoginOpener } from '../../utils/login-opener';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { HomePages } from '../home/home-pages';
import { ServicePage } from './service-page';

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
  // Fills in pointer capture only where the test DOM lacks it; an existing implementation stays.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  currentParkInfoNotifier.parkInfo = new ParkInfo({ parkId: 1, parkName: '岚栖科技园' });
});
afterEach(() => vi.restoreAllMocks());

/**
 * For the first load of a page: Testing Library's own wait of one second can be too short for it.
 */
const slow = { timeout: 5000 };
/**
 * Gives null for a missing group instead of throwing, so a test can also assert that a group is
 * absent.
 */
const group = (name: string) => screen.queryByRole('region', { name });

function showPage() {
  render(
    <ToastHost>
      <Navigator home={{ build: () => <ServicePage /> }} />
    </ToastHost>,
  );
}

/**
 * ServiceApi reads the user from MyBoxUtils while the page watches the notifier, so both are set.
 * The notifier comes last: its change remounts the content, whose load would skip the membership
 * request if MyBoxUtils still had no user.
 */
async function signIn(userId: number) {
  await browser.signIn(userId);
  await MyBoxUtils.setUserInfo(new UserInfo({ id: userId, authStatus: 2 }));
  userInfoNotifier.userInfo = MyBoxUtils.userInfo;
}

/** The app hidden and shown again, as a return to the foreground. */
function comeBack() {
  const set = (state: 'hidden' | 'visible') => {
    // It must be configurable, because the second call defines the same property again and would
    // otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  set('visible');
}

describe('the service tab', () => {
  it('signed out: the park and shop groups only, no membership request', async () => {
    const log = logRequests(browser);
    showPage();
    expect(await screen.findByRole('region', { name: '物业服务' }, slow)).toBeTruthy();
    expect(group('企业服务')).not.toBeNull();
    expect(group('我的服务')).toBeNull();
    // A missing group alone could also mean an empty answer; the log shows that the request was
    // not made at all.
    expect(log.urls.some((u) => u.includes('service/toolkit'))).toBe(false);
    log.stop();
  });

  it('signed in: three groups; an entry without picture shows the default icon and loads nothing', async () => {
    await signIn(10001);
    showPage();
    const mine = await screen.findByRole('region', { name: '我的服务' }, slow);
    const visitor = within(mine).getByRole('button', { name: '访客邀约' });
    expect(visitor.querySelector('img')?.getAttribute('src')).toBe('/images/icon_default.svg');
    // Needs no wait of its own: the three lists are assigned together, so once one group is shown
    // the others are there too.
    const cleaning = within(group('物业服务')!).getByRole('button', { name: '保洁预约' });
    expect(cleaning.querySelector('img')?.getAttribute('src')).toBe('/images/icon_default.svg');
    expect(within(group('企业服务')!).getByRole('button', { name: '办公服务' })).toBeTruthy();
  });

  it('taps: a category opens its page, an entry without address nothing, a property service the login gate first', async () => {
    const category = vi.spyOn(HomePages, 'openShopCategory').mockResolvedValue();
    const web = vi.spyOn(HomePages, 'openWebPage').mockResolvedValue();
    const toasts = watchToasts();
    // Stands in for the login: it signs the user in and hands the user back, so the gate lets the
    // waiting tap go on to its page.
    LoginOpener.resolver = async () => {
      await signIn(10001);
      return MyBoxUtils.userInfo;
    };
    showPage();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '办公服务' }, slow));
    expect(category).toHaveBeenCalledWith(12);
    await user.click(screen.getByRole('button', { name: '物业报修' }));
    await waitFor(() => expect(web).toHaveBeenCalledWith(expect.stringContaining('name=物业报修')));
    expect(toasts.texts).toContain('请先登录');
    // signed in now: the tab reloads with the membership's services
    await user.click(await screen.findByRole('button', { name: '会议预约' }, slow));
    // Leaves time for a wrong second opening; the one call counted is the earlier tap on the
    // property service.
    await settle(50);
    expect(web).toHaveBeenCalledTimes(1);
    toasts.stop();
  });

  it('a failed park list fails the load; the retry loads all three again', async () => {
    // The test never lifts this fault, so the retry gets through only because the fault does not
    // outlast the first request.
    await browser.fault('/app/home/propertyService/list', { kind: 'status', status: 500 });
    showPage();
    await userEvent.setup().click(await screen.findByRole('button', { name: '点击重试' }, slow));
    expect(await screen.findByRole('region', { name: '物业服务' }, slow)).toBeTruthy();
  });

  it('refreshes on a return to the foreground; an answer for the old park never replaces the new one', async () => {
    await signIn(10001);
    showPage();
    await screen.findByRole('button', { name: '物业报修' }, slow);
    // Started after the first load, so the request for park 1 awaited below can only come from the
    // return to the foreground.
    const log = logRequests(browser);
    await browser.fault('/app/home/propertyService/list', { kind: 'delay', ms: 400 });
    comeBack();
    // The park may change only once the old request is under way, or there would be no late answer
    // to ignore.
    await waitFor(() => expect(log.urls).toContain('/app/home/propertyService/list?parkId=1'));
    currentParkInfoNotifier.parkInfo = new ParkInfo({ parkId: 2, parkName: '安达园' });
    expect(await screen.findByRole('button', { name: '安达园报修' }, slow)).toBeTruthy();
    // Outlasts the 400 ms delay, so the old park's answer has had time to arrive before the page
    // is checked again.
    await settle(500);
    expect(screen.queryByRole('button', { name: '物业报修' })).toBeNull();
    expect(screen.getByRole('button', { name: '安达园报修' })).toBeTruthy();
    log.stop();
  });

  it('without a current park says so and loads nothing', async () => {
    await MyBoxUtils.setCurrentParkInfo(null);
    const log = logRequests(browser);
    showPage();
    expect(await screen.findByText('缺少 ParkInfo')).toBeTruthy();
    await settle(50);
    // Without a park ServiceContent is not mounted, so even the shop's list, which needs no park,
    // is not requested.
    expect(log.urls).toEqual([]);
    log.stop();
  });
});
