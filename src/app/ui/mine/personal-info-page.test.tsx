/*
 * Drives the account page, the settings page and the log-out through the real app shell against a
 * demo server, with a fresh shell and a chosen park before each test. Tests sign in first, open a
 * page, then act on it by its visible texts. Results are read from the stored user, the route
 * stack, the toasts, the recorded page events and the requests the server saw. Faults set on the
 * demo server stand for dropped or late answers, and spies replace the pages that lie outside
 * these tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OvelAuthModule } from '../../../auth/ovel-auth-module';
import { CompanyAuthInfo } from '../../../auth/model/company-auth-info';
import { FileUtils } from '../../../common/utils/file-utils';
import { TempDirectory } from '../../../platform/files/temp-directory';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { initAuth } from '../../auth/auth-setup';
import { MyApp } from '../../my-app';
import { CountInfo } from '../../model/count-info';
import { ParkInfo } from '../../model/park-info';
import { UserInfo } from '../../model/user-info';
import { countInfoNotifier } from '../../providers/count-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import { PushUtils } from '../../push/push-utils';
import { RequestManager } from '../../request/request-manager';
import type { DemoBrowser } from '../../request/testing/demo-browser';
import { logRequests, openShell, resetShell, settle, watchToasts } from '../../testing/shell-test-kit';
import { AppPages } from '../../utils/app-pages';
import { EventBusUtils, PageEvent } from '../../utils/event-bus-utils';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { MineApi } from './api/mine-api';
import { acceptsEmail, acceptsNickName, nickNameShown, PersonalInfoPage } from './personal-info-page';
import { logoutTiming } from './setting/log-out';
import { SettingPage } from './setting/setting-page';

// Under a loaded machine the pages' code and the demo's answers take their time.
vi.setConfig({ testTimeout: 30_000 });
/**
 * Passed to the waits that depend on page code being loaded or on a server answer; it stays well
 * under the 30-second test limit, so a missing element is reported as such and not as a test
 * timeout.
 */
const slow = { timeout: 10_000 };

let browser: DemoBrowser;

// One demo server serves the whole file; the state between tests is cleared by resetShell, not by
// a new server.
beforeAll(async () => {
  browser = await openShell();
  initAuth();
});
afterAll(() => browser.close());

let pageEvents: number[];
let stopEvents: () => void;
beforeEach(async () => {
  await resetShell(browser);
  await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1, parkName: '岚栖科技园' }));
  pageEvents = [];
  // Listening starts after the reset and the park choice, so pageEvents holds only what the test
  // itself causes. Tests compare the whole array, which also catches an event fired twice.
  const sub = EventBusUtils.listen(PageEvent, (e) => pageEvents.push(e.index));
  stopEvents = () => sub.cancel();
});
afterEach(() => {
  // The subscription belongs to one test; left open, it would go on pushing into the shared
  // pageEvents array during later tests.
  stopEvents();
  vi.restoreAllMocks();
});

/** The demo's own record of the user, signed in on both sides. */
async function signIn(userId: number): Promise<UserInfo> {
  // The session has to exist before the user is requested, since the record fetched is that of the
  // signed-in user. Setting the notifier then makes the app side agree with the server side, and
  // MyBoxUtils.userInfo gives the same user.
  await browser.signIn(userId);
  const user = (await MineApi.getUserInfo())!;
  userInfoNotifier.userInfo = user;
  return user;
}

/** The app with a main page and the account page over it. */
async function openPersonalInfo(): Promise<void> {
  render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
  // The promise of start() completes only when the page closes, so awaiting it here would hang.
  // The log-out button is awaited instead: it belongs to the body, which appears only once the
  // company records have been answered.
  act(() => void PersonalInfoPage.start());
  await screen.findByText('退出登录', {}, slow);
  await settle(300);
}

/**
 * The selector limits the match to row titles, so the same text elsewhere, in a dialog or a value,
 * does not interfere. The whole row is returned because the tap handler sits on it.
 */
const row = (title: string) =>
  screen.getByText(title, { selector: '.info-row-title' }).closest('.info-row') as HTMLElement;
const value = (title: string) => row(title).querySelector('.info-row-value')!.textContent;
const routeNames = () => rootNavigator().routes.map((r) => r.name);

/**
 * Reads the demo server's own list of log-outs. Each entry tells whether the request carried a
 * session, so the length gives the number of requests and the flag shows that the cookie was still
 * there.
 */
const logouts = async () =>
  (
    (await (await fetch(browser.demo.url + '/__demo/logouts')).json()) as {
      data: { result: { withSession: boolean }[] };
    }
  ).data.result;

describe('rules', () => {
  // Only the exact default text or null gives way to the verified name; with no verified name
  // either, the default is shown.
  it.each<[string, Partial<UserInfo>, string]>([
    ['a nickname of its own', { nickName: '小林', auditName: '林晓' }, '小林'],
    [
      'the default nickname gives way to the verified name',
      { nickName: '未设置', auditName: '林晓' },
      '林晓',
    ],
    ['the default with no verified name', { nickName: '未设置', auditName: null }, '未设置'],
    ['no nickname at all', { nickName: null, auditName: null }, '未设置'],
  ])('the nickname shown: %s', (_name, fields, shown) => {
    expect(nickNameShown(new UserInfo({ id: 1, ...fields }))).toBe(shown);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['岚', true],
    [' 岚 ', true],
  ])('the nickname %j is accepted: %s', (text, accepted) => {
    expect(acceptsNickName(text)).toBe(accepted);
  });

  it.each([
    ['lin@example.com', true],
    ['lin.example.com', false],
    ['lin@example.com trailing', false],
    ['', false],
  ])('the e-mail %j is accepted: %s', (text, accepted) => {
    expect(acceptsEmail(text)).toBe(accepted);
  });
});

describe('log-out', () => {
  it.each<[string, () => Promise<void>]>([
    ['the server answers', async () => undefined],
    ['the request fails', () => browser.fault('/app/user/logout', { kind: 'drop' })],
  ])(
    'when %s: the request leaves with the session before anything is cleared, then all is signed out',
    async (_name, arm) => {
      const user = await signIn(10001);
      // Non-zero counts, so that the later comparison with CountInfo.zero proves a reset and not
      // merely an untouched start value.
      countInfoNotifier.countInfo = new CountInfo(3, 1, 2);
      await arm();
      const deleteAlias = vi.spyOn(PushUtils, 'deleteAlias');
      const deleteCookie = vi.spyOn(RequestManager, 'deleteCookie');
      const atRequest: unknown[] = [];
      // The demo server runs in the same process as the app, so its request event can look at the
      // app's state at the moment the log-out arrives, before any answer is given.
      const onRequest = (req: { url?: string }) => {
        if (req.url?.startsWith('/app/user/logout'))
          atRequest.push(
            MyBoxUtils.userInfo?.id,
            deleteAlias.mock.calls.length,
            deleteCookie.mock.calls.length,
          );
      };
      browser.demo.server.server.on('request', onRequest);
      render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
      // A page and a dialog are stacked over the main page; the final route list of "main" alone
      // shows that the log-out removes both kinds, not just the topmost route.
      act(() => void rootNavigator().push({ name: 'over', build: () => <div>上层页面</div> }));
      act(
        () => void rootNavigator().push({ kind: 'dialog', name: 'dialog', build: () => <div>对话框</div> }),
      );
      await settle(50);
      await act(() => SettingPage.logout());
      browser.demo.server.server.off('request', onRequest);
      // At arrival the user was still stored and neither the alias nor the cookie had been
      // deleted. A second log-out request would add three more entries and fail this as well.
      expect(atRequest).toEqual([10001, 0, 0]);
      expect(deleteAlias).toHaveBeenCalledWith(user);
      expect(deleteCookie).toHaveBeenCalledTimes(1);
      // The local sign-out is the same whether the server answered or dropped the request: a
      // failed log-out call must not keep the user signed in on the device.
      expect([MyBoxUtils.userInfo, countInfoNotifier.countInfo]).toEqual([null, CountInfo.zero]);
      await waitFor(() => expect(routeNames()).toEqual(['main']));
      expect(pageEvents).toEqual([0]);
    },
  );

  // The limit is shortened to 300 ms while the answer takes 1500 ms. Finishing under 1400 ms
  // therefore shows that the sign-out stopped waiting and did not need the answer. The limit is
  // shared by the module, so it is put back even when an assertion fails.
  it('a request that hangs holds the sign-out only for its limit', async () => {
    await signIn(10001);
    const limit = logoutTiming.answerWaitMs;
    logoutTiming.answerWaitMs = 300;
    try {
      await browser.fault('/app/user/logout', { kind: 'delay', ms: 1_500 });
      render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
      const started = Date.now();
      await act(() => SettingPage.logout());
      expect(Date.now() - started).toBeLessThan(1_400);
      expect(MyBoxUtils.userInfo).toBeNull();
      // the late answer clears the session cookie: it must come before the next test signs in
      await settle(1_500);
    } finally {
      logoutTiming.answerWaitMs = limit;
    }
  });

  // With no user stored, neither a request nor a page event may come out of the log-out.
  it('signed out, it does nothing', async () => {
    const log = logRequests(browser);
    await SettingPage.logout();
    log.stop();
    expect([log.urls, pageEvents]).toEqual([[], []]);
  });

  it('a double tap on "退出登录" logs out once, with the session; the page closes on the home tab', async () => {
    await signIn(10001);
    await openPersonalInfo();
    // Both clicks run without an await between them, so the second arrives while the first log-out
    // is still under way.
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(MyBoxUtils.userInfo).toBeNull(), slow);
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // One entry means one request in spite of two taps, and true means it left before the session
    // cookie was removed.
    expect((await logouts()).map((l) => l.withSession)).toEqual([true]);
    expect(pageEvents).toEqual([0]);
  });
});

describe('"设置"', () => {
  async function openSettings() {
    render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
    act(() => void SettingPage.start());
    await screen.findByText('清除缓存', {}, slow);
  }

  it('shows "0KB", then the measured size; "清除缓存" tells of success only once cleared, and measures again', async () => {
    await signIn(10001);
    // A file of 3 × 1024 bytes, which the page has to show as "3KB"; after clearing, the new
    // measurement must come back to "0KB".
    await TempDirectory.writeFile('compressed_1.jpg', new Blob([new Uint8Array(3 * 1024)]));
    let finish!: () => void;
    // The real method is kept before the spy replaces it. Calling FileUtils.clearCacheDir inside
    // the mock would call the mock again.
    const clear = FileUtils.clearCacheDir.bind(FileUtils);
    // Clearing is held open until the test calls finish, which is assigned only once the page has
    // asked for the clearing. That leaves a gap in which the success toast must not have appeared
    // yet.
    vi.spyOn(FileUtils, 'clearCacheDir').mockImplementation(
      () => new Promise((resolve, reject) => (finish = () => void clear().then(resolve, reject))),
    );
    await openSettings();
    expect(await screen.findByText('3KB', {}, slow)).toBeVisible();
    const toasts = watchToasts();
    fireEvent.click(screen.getByText('清除缓存'));
    await settle(20);
    expect(toasts.texts).toEqual([]);
    finish();
    await waitFor(() => expect(toasts.texts).toEqual(['清除缓存成功']));
    expect(await screen.findByText('0KB')).toBeVisible();
    toasts.stop();
  });

  it('a failed clear says "清除缓存失败"', async () => {
    await signIn(10001);
    vi.spyOn(FileUtils, 'clearCacheDir').mockRejectedValue(new Error('busy'));
    await openSettings();
    const toasts = watchToasts();
    fireEvent.click(screen.getByText('清除缓存'));
    await waitFor(() => expect(toasts.texts).toEqual(['清除缓存失败']));
    toasts.stop();
  });

  it.each<[string, 'openAccountSafe' | 'openPushSetting' | 'openFeedback' | 'openAbout']>([
    ['账户安全', 'openAccountSafe'],
    ['消息通知', 'openPushSetting'],
    ['帮助与反馈', 'openFeedback'],
    ['关于我们', 'openAbout'],
  ])('"%s" opens its page', async (title, opener) => {
    // The opener is replaced, so no second page is pushed and the number of calls alone tells
    // whether the row is wired to it.
    const open = vi.spyOn(AppPages, opener).mockResolvedValue(null);
    await signIn(10001);
    await openSettings();
    fireEvent.click(screen.getByText(title));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the rows go when the user is signed out while the page is open', async () => {
    await signIn(10001);
    await openSettings();
    // Clearing the user through the notifier makes the open page render again; its rows depend on
    // the user, while the title bar stays.
    act(() => void (userInfoNotifier.userInfo = null));
    expect(screen.queryByText('账户安全')).toBeNull();
    expect(screen.getByRole('heading', { name: '设置' })).toBeVisible();
  });
});

describe('"账号与设置"', () => {
  it('shows the rows of the stored user and the version', async () => {
    await signIn(10001);
    await openPersonalInfo();
    expect([value('昵称'), value('手机号'), value('邮箱'), value('认证企业')]).toEqual([
      '小林',
      '13800000001',
      'linxiao@example.com',
      '岚栖数字科技有限公司',
    ]);
    expect(screen.getByText(/^当前版本 v\d+\.\d+\.\d+/)).toBeVisible();
  });

  it('an empty nickname is refused and the dialog stays; a new one is sent and shown', async () => {
    await signIn(10001);
    await openPersonalInfo();
    fireEvent.click(row('昵称'));
    const field = await screen.findByRole('textbox', { name: '请输入昵称' });
    const toasts = watchToasts();
    // Logging starts before the refused attempt, so the single updateUser request counted at the
    // end also proves that three blanks sent nothing.
    const log = logRequests(browser);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle(50);
    expect(toasts.texts).toEqual(['请输入昵称']);
    expect(screen.getByRole('dialog', { name: '修改昵称' })).toBeVisible();
    fireEvent.change(field, { target: { value: '阿林' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(value('昵称')).toBe('阿林'), slow);
    log.stop();
    toasts.stop();
    expect(log.urls.filter((u) => u.includes('updateUser'))).toHaveLength(1);
    expect(MyBoxUtils.userInfo?.nickName).toBe('阿林');
  });

  it('an e-mail without an at sign is refused; a whole address is sent and shown', async () => {
    await signIn(10001);
    await openPersonalInfo();
    fireEvent.click(row('邮箱'));
    const field = await screen.findByRole('textbox', { name: '请输入邮箱' });
    const toasts = watchToasts();
    fireEvent.change(field, { target: { value: 'lin.example.com' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle(50);
    expect(toasts.texts).toEqual(['请输入正确的邮箱地址']);
    fireEvent.change(field, { target: { value: 'lin@quarn.example' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(value('邮箱')).toBe('lin@quarn.example'), slow);
    toasts.stop();
  });

  // The answer is held for 300 ms and the user is signed out about 100 ms after submitting, so it
  // comes back to a page without a user. The further 600 ms let it arrive before the checks;
  // ending sooner would prove nothing.
  it('a change answered after a sign-out changes nothing and throws nothing', async () => {
    await signIn(10001);
    await openPersonalInfo();
    await browser.fault('/app/user/V1.1.0/updateUser', { kind: 'delay', ms: 300 });
    fireEvent.click(row('昵称'));
    fireEvent.change(await screen.findByRole('textbox', { name: '请输入昵称' }), {
      target: { value: '迟到' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle(100);
    act(() => void (userInfoNotifier.userInfo = null));
    await settle(600);
    expect(MyBoxUtils.userInfo).toBeNull();
    expect(screen.queryByText('迟到')).toBeNull();
  });

  // The row leads to the auth home only when both the company name and the company records are
  // missing. User 10020 has no company, but one pending record is enough for the switch page.
  it.each<[string, number, 'auth home' | 'switch company']>([
    ['a company', 10001, 'switch company'],
    ['no company but a pending record', 10020, 'switch company'],
    ['no company and no records', 10030, 'auth home'],
  ])('"认证企业" of a user with %s opens the %s page', async (_name, userId, target) => {
    const authHome = vi.spyOn(AppPages, 'openAuthHome').mockResolvedValue(undefined);
    const switchCompany = vi.spyOn(OvelAuthModule, 'startSwitchCompanyPage').mockResolvedValue(null);
    await signIn(userId);
    await openPersonalInfo();
    fireEvent.click(row('认证企业'));
    await settle(20);
    // Both counters are compared at once, so opening the right page and also the wrong one fails
    // too.
    expect([authHome.mock.calls.length, switchCompany.mock.calls.length]).toEqual(
      target === 'auth home' ? [1, 0] : [0, 1],
    );
    // leaving the switch page without switching keeps this page
    expect(routeNames()).toEqual(['main', 'personalInfo']);
  });

  it('after a company switch: the user afresh, the home tab, and this page closed', async () => {
    await signIn(10001);
    vi.spyOn(OvelAuthModule, 'startSwitchCompanyPage').mockResolvedValue(
      CompanyAuthInfo.fromJson({ id: 3001, companyId: 201 }),
    );
    await openPersonalInfo();
    // The stored name is made stale on purpose. Finding the real name afterwards can only come
    // from fetching the user again, not from the record signed in with.
    MyBoxUtils.userInfo = new UserInfo({ ...MyBoxUtils.userInfo!, companyName: '旧公司' });
    fireEvent.click(row('认证企业'));
    await waitFor(() => expect(routeNames()).toEqual(['main']), slow);
    expect(MyBoxUtils.userInfo?.companyName).toBe('岚栖数字科技有限公司');
    expect(MyBoxUtils.currentParkInfo?.parkId).toBe(1);
    // Exactly one event with index 0, the home tab, and the page has left the route stack.
    expect(pageEvents).toEqual([0]);
  });

  it('a failed company-record request shows the retry view instead of the rows', async () => {
    await signIn(10001);
    // The drop is set before the page opens because the records are requested as soon as it is
    // built. Nothing lifts the fault later, so the retry below relies on it being used up by the
    // first request.
    await browser.fault('/app/memberAudit/list', { kind: 'drop' });
    render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
    act(() => void PersonalInfoPage.start());
    expect(await screen.findByRole('button', { name: '点击重试' }, slow)).toBeVisible();
    expect(screen.queryByText('退出登录')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('退出登录', {}, slow)).toBeVisible();
  });
});
