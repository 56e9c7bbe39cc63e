/*
 * Drives the notification settings page in a rendered root navigator against a demo server, from
 * the permission text to the record the server ends up with. One server is opened for the whole
 * run, and open() resets it, signs a user in and pushes the page for each test. The browser's
 * permission and the document's visibility are faked through module variables, which a test can
 * change while the page is open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DemoBrowser } from '../../../../request/testing/demo-browser';
import {
  answerNextWith,
  logRequests,
  openShell,
  resetShell,
  watchToasts,
} from '../../../../testing/shell-test-kit';
import { PushSettingPage } from './push-setting-page';
import { renderRootNavigator } from '../../../../testing/render-root-navigator';

let browser: DemoBrowser;
let permission: NotificationPermission = 'granted';
let visibility: DocumentVisibilityState = 'visible';

beforeAll(async () => {
  browser = await openShell();
  vi.stubGlobal('Notification', {
    // A getter, so a test that reassigns the variable changes what the page reads next, without
    // stubbing again.
    get permission() {
      return permission;
    },
    requestPermission: async () => permission,
  });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await browser.close();
});

/**
 * The navigator has to be rendered before start pushes a page on it. The push is not awaited: its
 * promise stands for the page's whole stay, not for its appearance.
 */
async function open(scenario?: string) {
  await resetShell(browser, scenario);
  await browser.signIn(10001);
  renderRootNavigator();
  void PushSettingPage.start();
}

const slow = { timeout: 5000 };
const sw = (name: string) => screen.getByRole('switch', { name });

async function demoState() {
  const res = await fetch(browser.url + '/__demo/push-config');
  return (await res.json()).data.result as {
    users: Record<string, { closeAll: boolean; typesConfig: Record<string, boolean> }>;
    updates: { typesConfig: Record<string, boolean> }[];
  };
}

describe('notification settings', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // One test withdraws the permission, so it is given back before each.
    permission = 'granted';
  });

  it('shows the server map over the rows and sends every row key with the foreign one', async () => {
    await open();
    expect(await screen.findByText('已开启', undefined, slow)).toBeTruthy();
    expect(sw('有新账单时提醒我').getAttribute('aria-checked')).toBe('false');
    expect(sw('月卡快到期提醒我').getAttribute('aria-checked')).toBe('true');
    expect(sw('热门内容推送').getAttribute('aria-checked')).toBe('true');
    await userEvent.setup().click(sw('月卡快到期提醒我'));
    expect(sw('月卡快到期提醒我').getAttribute('aria-checked')).toBe('false');
    // The switch turns before the server has answered, so the stored record is polled for.
    await waitFor(async () => expect((await demoState()).users['10001']).toBeTruthy());
    // type5 is the switch just turned off; type88 has no row and must still come back unchanged.
    expect((await demoState()).users['10001']).toEqual({
      closeAll: false,
      typesConfig: {
        type3: false,
        type88: true,
        type5: false,
        type6: true,
        type1: true,
        type10: true,
        type4: true,
        type0: true,
      },
    });
  });

  it('a refused update puts the switch back, with the server message', async () => {
    await open('push-config-failing');
    const toasts = watchToasts();
    await screen.findByText('已开启', undefined, slow);
    await userEvent.setup().click(sw('报修处理结果提醒我'));
    await waitFor(() => expect(toasts.texts).toEqual(['设置失败，请稍后重试']));
    // The toast may come before the switch has turned back, so this is waited for as well.
    await waitFor(() => expect(sw('报修处理结果提醒我').getAttribute('aria-checked')).toBe('true'));
    toasts.stop();
  });

  it('without the permission every switch is inert, until the app returns with it granted', async () => {
    permission = 'default';
    await open();
    expect(await screen.findByText('已关闭', undefined, slow)).toBeTruthy();
    const log = logRequests(browser);
    const switches = screen.getAllByRole('switch');
    // Six type rows and the hot-content row.
    expect(switches).toHaveLength(7);
    expect(switches.every((s) => (s as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByTestId('push-row-type0').className).toContain('dimmed');
    permission = 'granted';
    // Hidden and then visible plays the user leaving for the settings and coming back.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await screen.findByText('已开启')).toBeTruthy();
    expect(screen.getAllByRole('switch').every((s) => !(s as HTMLButtonElement).disabled)).toBe(true);
    // The log starts after the first load, so an empty list means the return read the permission
    // again but not the settings.
    expect(log.urls.filter((u) => u.includes('push/config/get'))).toEqual([]);
    log.stop();
  });

  it('a reply whose map holds a value that is not a boolean shows the retry view', async () => {
    // Put in place before the page opens, because opening sends the request it answers. The string
    // 'no' makes PushConfigInfo.fromJson throw.
    answerNextWith(
      browser,
      '/app/user/push/config/get',
      JSON.stringify({ resultCode: 200, msg: 'ok', data: { result: { typesConfig: { type3: 'no' } } } }),
    );
    await open();
    expect(await screen.findByText('加载数据出错，请检查网络连接', undefined, slow)).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});
