/*
 * Drives the running app through lost connections, once with the whole browser context offline and
 * otherwise with single script requests aborted. Each test checks that the failure is told in a
 * toast, then gives the network back and checks that the same page recovers without a reload. The
 * set-up resets the demo and seeds the page first, so each test opens the main page itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient } from './helpers';
import { openMainPage, tabBar, toast } from './login-steps';

// Code and pictures the app has once loaded are there offline, through the service worker.

const network = '加载数据出错，请检查网络连接';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

/** Every tab icon of the tab bar has been drawn from a picture that loaded. */
async function expectTabIconsDrawn(page: Page) {
  const icons = tabBar(page).locator('img');
  // Waits until the icons exist: all() does not wait, and over an empty list the loop would pass
  // without checking anything.
  await expect(icons).toHaveCount(4);
  // An image that failed to load is also "complete", but its natural width is 0, so both
  // conditions are needed.
  for (const icon of await icons.all())
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
}

test('loaded once, the app starts offline: tab icons, the login page and a told failure; online the same taps work', async ({
  page,
  context,
}) => {
  await openMainPage(page);
  // the service worker has precached the build and is active
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await context.setOffline(true);
  // The reload happens while offline, so neither the document nor its scripts can come from the
  // network.
  await page.reload();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expectTabIconsDrawn(page);
  // the selected icons are first loaded on a switch
  for (const name of ['服务', '我的']) {
    await tabBar(page).getByRole('tab', { name }).click();
    await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expectTabIconsDrawn(page);
  }
  await page.screenshot({ path: 'test-results/offline-main-page.png' });

  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, network)).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-captcha.png' });

  await context.setOffline(false);
  // the puzzle's own refresh asks again
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await dialog.getByRole('button', { name: '刷新' }).click();
  await expect(dialog.getByRole('slider', { name: '拖动滑块' })).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-back-online.png' });
});

test('code that fails to load tells the user, and the next tap loads it', async ({ page }) => {
  await openMainPage(page);
  await page.route('**/assets/login-page-*', (route) => route.abort('internetdisconnected'));
  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(toast(page, network)).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-chunk-failed.png' });
  // The failed tap leaves the user where they were, so the tab bar is still there for the second
  // tap.
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toHaveCount(0);
  await page.unroute('**/assets/login-page-*');
  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
});

test("the home feed's code failing to load shows the retry view, and its retry loads the feed", async ({
  page,
}) => {
  // the home chunk itself (not home-shared-…, home-dates-…)
  const homeChunk = /\/assets\/home-[\w-]{8}\.js$/;
  // Set before the page opens, because the feed's code is requested during start-up. The pattern
  // wants exactly eight characters after "home-": home-AbCd1234.js is aborted,
  // home-shared-AbCd1234.js loads.
  await page.route(homeChunk, (route) => route.abort('internetdisconnected'));
  await openMainPage(page);
  await expect(toast(page, network)).toBeVisible();
  const retry = page.getByRole('button', { name: '点击重试' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-home-feed-failed.png' });
  await page.unroute(homeChunk);
  await retry.click();
  await expect(page.getByRole('button', { name: /岚栖科技园/ })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
