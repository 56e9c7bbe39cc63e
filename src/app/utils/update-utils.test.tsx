/*
 * Drives the update check through the whole app: a demo server answers by scenario, the dialog
 * appears on the root navigator, and taps or back then act on it. The server and shell are opened
 * once, while each test renders the app anew and resets the server's scenario. Quitting is
 * replaced by a mock and store launches by spies, so the outcome is read from their calls, the
 * toasts and the route names.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator/navigator';
import { AppExit } from '../../platform/lifecycle/app-exit';
import { UrlLauncher } from '../../platform/launcher/url-launcher';
import { AppInfo, Settings } from '../config/settings';
import { MyApp } from '../my-app';
import type { DemoBrowser } from '../request/testing/demo-browser';
import { logRequests, openShell, resetShell, settle, watchToasts } from '../testing/shell-test-kit';
import { UpdateUtils } from './update-utils';

let browser: DemoBrowser;
let quit: Mock<() => void>;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

beforeEach(() => {
  quit = vi.fn();
  vi.spyOn(AppExit, 'quit').mockImplementation(quit);
  render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers null while no dialog is there instead of throwing, so the tests can also check its
 * absence.
 */
const updateDialog = () => screen.queryByRole('dialog', { name: '发现新版本' });
const routeNames = () => rootNavigator().routes.map((r) => r.name);

/** Starts the check under a scenario and waits for its dialog. */
async function showDialog(scenario: 'update-optional' | 'update-forced') {
  await resetShell(browser, scenario);
  const done = UpdateUtils.tryShowUpdateDialog();
  const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
  // The check's promise settles only when the dialog closes. It is wrapped in an object because an
  // async function that returned the bare promise would wait for it, and the caller could never
  // get to dismiss the dialog.
  return { dialog, done };
}

describe('the check', () => {
  it.each([
    ['a reply without a record', async () => undefined, []],
    [
      'a dropped connection',
      () => browser.fault('/app/qvVersionManagement/checkingVersion', { kind: 'drop' }),
      ['加载数据出错，请检查网络连接'],
    ],
  ])('%s shows no dialog', async (_name, arrange, toastTexts) => {
    await resetShell(browser);
    await arrange();
    const toasts = watchToasts();
    // With the dropped connection the check may reject. That is swallowed here because this test
    // looks at what the user sees: the toast and the unchanged routes.
    await UpdateUtils.tryShowUpdateDialog().catch(() => undefined);
    await settle();
    toasts.stop();
    expect(toasts.texts).toEqual(toastTexts);
    expect(updateDialog()).toBeNull();
    expect(routeNames()).toEqual(['main']);
  });

  it('sends the running version for android and shows what the server names', async () => {
    await resetShell(browser, 'update-optional');
    const log = logRequests(browser);
    // Not awaited, since the dialog stays open to the end of this test and the promise with it.
    void UpdateUtils.tryShowUpdateDialog();
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
    log.stop();
    expect(log.urls).toEqual([
      `/app/qvVersionManagement/checkingVersion?version=${AppInfo.version}&platform=android`,
    ]);
    expect(within(dialog).getByText('发现新版本')).toBeVisible();
    expect(dialog.querySelector('.update-dialog-text')?.textContent).toBe(
      '最新版本：1.1.0\n\n1. 停车缴费体验优化\n2. 修复已知问题',
    );
  });
});

describe('dismissing', () => {
  // Looked up at each call, because the barrier exists only while the dialog's route is shown.
  const barrier = () => document.querySelector('[data-route="update-dialog"] .nav-barrier') as HTMLElement;
  it.each([
    ['back', () => rootNavigator().maybePop()],
    ['a tap beside it', async () => fireEvent.click(barrier())],
  ])('%s closes an optional update and leaves a forced one open', async (_name, dismiss) => {
    const optional = await showDialog('update-optional');
    await act(async () => void (await dismiss()));
    // Also shows that dismissing settles the promise of the check, not just that the dialog
    // disappears.
    await optional.done;
    await waitFor(() => expect(updateDialog()).toBeNull());

    await showDialog('update-forced');
    await act(async () => void (await dismiss()));
    // There is no event to wait for when a dialog stays open, so time is given for a wrong closing
    // to show before the check.
    await settle(300);
    expect(updateDialog()).not.toBeNull();
    expect(routeNames()).toEqual(['main', 'update-dialog']);
  });
});

describe('"立即更新"', () => {
  // The three ways a launch can end: taken, refused, or failed with an error. A refusal and an
  // error both lead `launchAppStore` to close the dialog, even for a forced update; only the error
  // also shows a toast.
  const storeTaken = () => vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  const storeRefused = () => vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(false);
  const storeFails = () => vi.spyOn(UrlLauncher, 'launch').mockRejectedValue(new Error('no store'));
  const failToast = '无法打开 ' + Settings.appStoreUrl;

  it.each<[string, 'update-optional' | 'update-forced', () => unknown, boolean, string[]]>([
    ['optional, store opened: the dialog closes', 'update-optional', storeTaken, false, []],
    ['forced, store opened: the app quits', 'update-forced', storeTaken, true, []],
    ['forced, nothing takes the link: the dialog closes anyway', 'update-forced', storeRefused, false, []],
    [
      'forced, the launcher fails: toast, and the dialog closes',
      'update-forced',
      storeFails,
      false,
      [failToast],
    ],
    [
      'optional, the launcher fails: toast, and the dialog closes',
      'update-optional',
      storeFails,
      false,
      [failToast],
    ],
  ])('%s', async (_name, scenario, store, quits, toastTexts) => {
    const launch = store();
    const { dialog } = await showDialog(scenario);
    const toasts = watchToasts();
    fireEvent.click(within(dialog).getByRole('button', { name: '立即更新' }));
    await settle(50);
    toasts.stop();
    expect(launch).toHaveBeenCalledWith(Settings.appStoreUrl, { external: false });
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(toasts.texts).toEqual(toastTexts);
    // When the app quits, `launchAppStore` does not call `close`. With the quit mocked the
    // dialog's route therefore stays, and the routes are compared only in the other cases.
    if (!quits) await waitFor(() => expect(routeNames()).toEqual(['main']));
  });
});
