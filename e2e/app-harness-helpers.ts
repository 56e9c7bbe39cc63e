import { expect, type APIRequestContext, type Page } from '@playwright/test';

// What the tests that drive e2e/harness/app.html share.

/** The toast of that text. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Opens the harness, with a fixture user signed in when one is given. */
export async function openHarness(page: Page, origin: string, userId?: number): Promise<void> {
  await page.goto(origin + '/e2e/harness/app.html' + (userId ? `?user=${userId}` : ''));
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 60_000 });
}

/** The harness with a fixture user signed in, then the main page's "我的" tab. */
export async function openMineTab(page: Page, origin: string, userId: number): Promise<void> {
  await openHarness(page, origin, userId);
  await page.getByRole('button', { name: '打开主页' }).click();
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click();
}

/** "我的" → the header → "账号与设置" → "更多设置" → "设置" → the row, whose page has the row's title. */
export async function openSettingsRow(
  page: Page,
  origin: string,
  userId: number,
  row: string,
): Promise<void> {
  await openMineTab(page, origin, userId);
  await page.locator('.mine-header').click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  await page.getByText('更多设置').click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByRole('heading', { name: row })).toBeVisible();
}

export const openAccountSafe = (page: Page, origin: string, userId: number) =>
  openSettingsRow(page, origin, userId, '账户安全');

/** A screenshot once no page is sliding in or out. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The demo's company-authentication records. */
export async function demoRecords(
  request: APIRequestContext,
  origin: string,
): Promise<Record<string, unknown>[]> {
  const res = await request.get(origin + '/__demo/company');
  return (await res.json()).data.result.records;
}
