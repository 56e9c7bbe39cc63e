/*
 * Runs the login and verification gates inside the whole rendered app, so toasts, dialogs and
 * navigator routes come from the app itself, while the pages the gates lead to are mocked.
 * signInAs puts a user in the shared notifier; loginPage replaces the login page with a promise
 * the test settles. The user and the login resolver outlive a test, so both are reset before each
 * one.
 */
import type { Mock } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator/navigator';
import { MyApp } from '../my-app';
import { UserInfo } from '../model/user-info';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { settle, watchToasts } from '../testing/shell-test-kit';
import { AppPages } from './app-pages';
import { LoginOpener } from './login-opener';
import { MyBoxUtils } from './my-box-utils';
import { VerifyUtils } from './verify-utils';

beforeAll(async () => {
  // The gates open toasts and dialogs from their own promises, outside act. With the flag off
  // React schedules those updates as usual and without act warnings, and the tests wait for them
  // instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await MyBoxUtils.init();
});

let openPersonalInfo: Mock<() => Promise<boolean>>;
let openAuthHome: Mock<() => Promise<boolean>>;

beforeEach(async () => {
  await MyBoxUtils.clearUserInfo();
  // A plain assignment, not a spy, so restoreAllMocks does not undo it; without the reset a test
  // could meet the previous one's login page.
  LoginOpener.resolver = null;
  // each records whether the dialog had already closed when it opened its page
  const dialogOpen = () => rootNavigator().routes.some((r) => r.name === 'CustomDialog');
  openPersonalInfo = vi.fn(async () => dialogOpen());
  openAuthHome = vi.fn(async () => dialogOpen());
  vi.spyOn(AppPages, 'openPersonalInfo').mockImplementation(openPersonalInfo);
  vi.spyOn(AppPages, 'openAuthHome').mockImplementation(openAuthHome);
  render(<MyApp home={{ name: 'home', build: () => <div>首页</div> }} />);
});
afterEach(() => vi.restoreAllMocks());

const signInAs = (authStatus: number | null) =>
  (userInfoNotifier.userInfo = new UserInfo({ id: 1, authStatus }));

/** A login page that stays open until the test closes it with a user (signed in) or null (left). */
function loginPage() {
  let close!: (user: UserInfo | null) => void;
  LoginOpener.resolver = vi.fn(
    () =>
      new Promise<UserInfo | null>((resolve) => {
        close = (user) => {
          if (user) userInfoNotifier.userInfo = user;
          resolve(user);
        };
      }),
  );
  // A wrapper, because the inner close is assigned only once the resolver has been called;
  // returning it directly would hand out undefined. Call it after the login page has opened, not
  // before.
  return { close: (user: UserInfo | null) => close(user) };
}

describe('checkLogin', () => {
  it('signed in: runs the action at once and answers its result; its error reaches the caller', async () => {
    signInAs(2);
    const action = vi.fn(() => 42);
    expect(await VerifyUtils.checkLogin(action)).toBe(42);
    expect(action).toHaveBeenCalledTimes(1);
    await expect(VerifyUtils.checkLogin(() => Promise.reject(new Error('坏了')))).rejects.toThrow('坏了');
  });

  it.each([
    ['a successful login runs the action once, after it', new UserInfo({ id: 7 }), 'done', 1],
    ['leaving the login page answers null, the action never runs', null, null, 0],
  ])('signed out: %s', async (_name, user, answer, runs) => {
    const login = loginPage();
    const toasts = watchToasts();
    const action = vi.fn(async () => 'done');
    const result = VerifyUtils.checkLogin(action);
    // The result cannot be awaited yet: checkLogin stays pending until login.close. Settling lets
    // it reach the login page, which also assigns close.
    await settle();
    toasts.stop();
    expect(toasts.texts).toEqual(['请先登录']);
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    login.close(user);
    expect(await result).toBe(answer);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('checkVerified', () => {
  it('a verified user: the action runs and no dialog opens', async () => {
    signInAs(2);
    expect(await VerifyUtils.checkVerified(() => 'ok')).toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Null and 0 both fall through to the default text with two buttons; 1 and 3 have their own text
  // and a single button. The confirming button is the last in each list, which the click relies
  // on.
  it.each<[number | null, string, string[], 'openPersonalInfo' | 'openAuthHome']>([
    [1, '您的认证待审核，审核通过后方可浏览', ['确定'], 'openPersonalInfo'],
    [3, '您的认证审核未通过，请重新认证', ['确定'], 'openAuthHome'],
    [null, '认证后将有更多服务', ['取消', '马上认证'], 'openAuthHome'],
    [0, '认证后将有更多服务', ['取消', '马上认证'], 'openAuthHome'],
  ])(
    'authStatus %s: "%s" with %j; confirming closes it, then opens %s',
    async (status, text, buttons, target) => {
      signInAs(status);
      const action = vi.fn();
      // answered while the dialog is still open
      expect(await VerifyUtils.checkVerified(action)).toBeNull();
      const dialog = await screen.findByRole('dialog', { name: '您还未进行认证' });
      expect(within(dialog).getByText(text)).toBeInTheDocument();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);

      fireEvent.click(within(dialog).getByRole('button', { name: buttons.at(-1) }));
      const opened = target === 'openPersonalInfo' ? openPersonalInfo : openAuthHome;
      const other = target === 'openPersonalInfo' ? openAuthHome : openPersonalInfo;
      await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
      // The mock's promise holds what dialogOpen saw at the moment of the call: false means the
      // CustomDialog route had already left the navigator, so the page does not open on top of it.
      expect(await opened.mock.results[0].value).toBe(false);
      expect(other).not.toHaveBeenCalled();
      expect(action).not.toHaveBeenCalled();
    },
  );

  it('"取消" closes the two-button dialog and opens nothing', async () => {
    signInAs(null);
    await VerifyUtils.checkVerified(vi.fn());
    const dialog = await screen.findByRole('dialog', { name: '您还未进行认证' });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An unwanted page would open only after the dialog's promise resolves, so the absence checks
    // need this pause to mean anything.
    await settle();
    expect(openAuthHome).not.toHaveBeenCalled();
    expect(openPersonalInfo).not.toHaveBeenCalled();
  });

  it('signed out: toast and login page, answered at once; after signing in the action has still not run', async () => {
    const login = loginPage();
    const toasts = watchToasts();
    const action = vi.fn();
    expect(await VerifyUtils.checkVerified(action)).toBeNull();
    toasts.stop();
    expect(toasts.texts).toEqual(['请先登录']);
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(1);
    // Status 2 would pass the gate if it were asked again, so an action that still has not run
    // shows that checkVerified does not resume after login, unlike checkLogin.
    login.close(new UserInfo({ id: 7, authStatus: 2 }));
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
