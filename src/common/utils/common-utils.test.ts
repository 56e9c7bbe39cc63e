/*
 * Exercises address launching, dialling, download detection and the double back press against
 * mocked platform modules, so no real toast, launch or exit happens. The mocks are shared by all
 * the tests and cleaned before each one. The exit tests also share two static values that nothing
 * resets, the time of the last press and the installed toast function, so they depend on running
 * in the order written.
 */
import { UrlLauncher } from '../../platform/launcher/url-launcher';
import { AppExit } from '../../platform/lifecycle/app-exit';
import { showToast } from '../../platform/toast/toast';
import { CommonManager } from './common-manager';
import { CommonUtils } from './common-utils';
import { DoubleBackExitUtils } from './double-back-exit-utils';
import { FormatError } from './format-error';

// Vitest hoists these mock calls above the imports, so the modules under test already receive the
// fakes when they load.
vi.mock('../../platform/toast/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../platform/launcher/url-launcher', () => ({ UrlLauncher: { launch: vi.fn() } }));
vi.mock('../../platform/lifecycle/app-exit', () => ({ AppExit: { quit: vi.fn() } }));

const toast = vi.mocked(showToast);
const launch = vi.mocked(UrlLauncher.launch);
const quit = vi.mocked(AppExit.quit);

beforeEach(() => {
  toast.mockClear();
  // A reset, not just a clear: the throwing cases below install a lasting rejection that would
  // otherwise leak into later tests.
  launch.mockReset();
  quit.mockClear();
});

describe('CommonUtils', () => {
  // The suffix is compared with the end of the whole lower-cased address, so report.PDF matches,
  // while a.pdf?x=1 ends in its query and /pdf has no dot before it.
  it.each<[string, boolean]>([
    ['https://x.example/a/report.PDF', true],
    ['https://x.example/app.apk', true],
    ['https://x.example/archive.7z', true],
    ['https://x.example/page.html', false],
    ['https://x.example/pdf', false],
    ['https://x.example/a.pdf?x=1', false],
  ])('isDownloadUrl(%j) is %s', (url, expected) => {
    expect(CommonUtils.isDownloadUrl(url)).toBe(expected);
  });

  it('answers what the launcher answers, without a toast for a plain false', async () => {
    // The one-time answers are used in call order: true goes to launchUrl, false to launchAll.
    launch.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    expect(await CommonUtils.launchUrl('https://m.example/down/quarn/privacy')).toBe(true);
    expect(launch).toHaveBeenLastCalledWith('https://m.example/down/quarn/privacy', { external: true });
    expect(await CommonUtils.launchAll('weixin://dl')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['launchUrl', () => CommonUtils.launchUrl('https://bad.example/'), '无法打开 https://bad.example/'],
    ['launchAll', () => CommonUtils.launchAll('market://details?id=x'), '无法打开 market://details?id=x'],
    ['dial', () => CommonUtils.dial('4008001234'), '无法拨打电话，请检查权限'],
  ])('%s toasts and answers false when the launcher throws', async (_name, run, message) => {
    launch.mockRejectedValue(new Error('no handler'));
    expect(await run()).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('dials through a tel: address', async () => {
    launch.mockResolvedValue(true);
    expect(await CommonUtils.dial('4008001234')).toBe(true);
    expect(launch).toHaveBeenCalledWith('tel:4008001234', { external: false });
  });

  it('fails with a format error for a text that is no address, before launching', async () => {
    // The address is parsed before the launcher's try block, so this error rejects the promise
    // instead of becoming a toast and false.
    await expect(CommonUtils.launchUrl('not a url')).rejects.toBeInstanceOf(FormatError);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('DoubleBackExitUtils', () => {
  // With fake timers, Date.now() returns what setSystemTime sets, which makes the press intervals
  // exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('toasts on a first press and on a press 1000 ms later, and quits on a press within 999 ms', async () => {
    vi.setSystemTime(1_000_000);
    expect(await DoubleBackExitUtils.doubleBackExit()).toBe(false);
    // 1,001,000 − 1,000,000 = 1000, which is above 999, so this counts as a new first press and
    // restarts the window.
    vi.setSystemTime(1_001_000);
    expect(await DoubleBackExitUtils.doubleBackExit()).toBe(false);
    expect(toast.mock.calls).toEqual([['双击退出应用'], ['双击退出应用']]);
    expect(quit).not.toHaveBeenCalled();

    // Measured from the second press: 1,001,999 − 1,001,000 = 999, which is not above 999, so the
    // app quits.
    vi.setSystemTime(1_001_999);
    // Not awaited, because the promise of a quitting press never settles; the quit call itself
    // happens synchronously.
    void DoubleBackExitUtils.doubleBackExit();
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it("uses the app's toast function once one is installed", async () => {
    const appToast = vi.fn();
    CommonManager.init(appToast);
    // Far beyond the last press time left by the previous test, so this is a first press again.
    vi.setSystemTime(5_000_000);
    expect(await DoubleBackExitUtils.doubleBackExit()).toBe(false);
    expect(appToast).toHaveBeenCalledWith('双击退出应用');
    expect(toast).not.toHaveBeenCalled();
  });
});
