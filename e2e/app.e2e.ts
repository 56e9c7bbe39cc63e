/*
 * Opens the app's start page in a 1280 px wide window and checks its title, language, first notice
 * and the place of its root column.
 */
import { expect, test } from '@playwright/test';
import { resetDemo } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('shows a centred 430 px column on a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await expect(page).toHaveTitle('岚栖租');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByText('温馨提示')).toBeVisible();
  const box = await page.locator('#root').boundingBox();
  expect(box).not.toBeNull();
  expect(box!.width).toBe(430);
  // (1280 - 430) / 2 = 425; zero digits allow a difference under half a pixel.
  expect(box!.x).toBeCloseTo((1280 - 430) / 2, 0);
  await page.screenshot({ path: 'test-results/app-wide-window.png' });
});
