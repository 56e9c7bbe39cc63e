import { expect, type APIRequestContext, type Page } from '@playwright/test';

// What the tests that drive e2e/harness/app.html share.

/** The toast of that text. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Opens the harness, with a fixture user signed in when one is given. */
export async function openHarness(page: Page, origin: string, userId?: number): Promise<void> {
  await page.goto(origin + '/e2e/harness/app.html' + (userId ? `?user=${userId}` : ''));
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 60_000 });
}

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
