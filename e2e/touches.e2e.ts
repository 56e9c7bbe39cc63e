import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';

const tabBar = (page: Page) => page.getByRole('tablist');

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

async function openMainPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

const routeNames = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test('two quick taps on "租赁" open only the login page', async ({ page }) => {
  await openMainPage(page);
  const box = (await tabBar(page).getByRole('tab', { name: '租赁' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The second tap of a hurried double tap, at the same spot: timing is the point here.
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/touches-double-tap.png' });
  // The second tap met the entering login page's agreement link; it must not have opened the terms.
  await expect(page.getByText('用户协议')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['main', 'login']);
  // Once in, the page takes taps: its close icon works.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toHaveCount(0);
});
