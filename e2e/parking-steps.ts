import { expect, test, type Page } from '@playwright/test';
import { linksFrame, openLinksPage, openSignedIn } from './app-steps';
import { fakeCameraLaunch } from './chromium';

// What the parking and month-card tests share: their set-up and the roads into the parking pages of
// the running app.

/**
 * Chromium's fake camera for the scanner, and the demo back at its start state before each test (its
 * clock at `now` when one is given, standing still there when `frozen`).
 */
export function parkingTestSetUp(options: { now?: string; frozen?: boolean } = {}): void {
  test.use({ launchOptions: fakeCameraLaunch });
  test.beforeEach(async ({ request }) => {
    const data = options.now ? { now: options.now, frozen: options.frozen ?? false } : {};
    const res = await request.post('/__demo/reset', { data });
    expect(res.ok()).toBe(true);
  });
}

/**
 * A parking row of the links page, tapped by a signed-in user (10001 unless told); `park` is then
 * picked in the car-park chooser, which comes first while the user has no car park.
 */
export async function openParkingLink(
  page: Page,
  link: string,
  { userId = 10001, park }: { userId?: number; park?: string } = {},
): Promise<void> {
  await openLinksPage(page, userId);
  await tapParkingLink(page, link, park);
}

/** On the links page, a parking row; `park` is then picked in the car-park chooser. */
export async function tapParkingLink(page: Page, link: string, park?: string): Promise<void> {
  await linksFrame(page).getByRole('link', { name: link, exact: true }).click();
  if (park) await page.locator('.adm-index-bar-body').getByRole('button', { name: park }).click();
}

/** The home tab's "停车缴费" icon: the parking home of the home tab's park. */
export async function openParkingHome(page: Page, userId = 10001): Promise<void> {
  await openSignedIn(page, userId);
  await page.getByRole('button', { name: '停车缴费' }).click();
  await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
}

/** Closes the plate keyboard by a tap on its veil, once the sheet has finished entering. */
export async function closeKeyboard(page: Page): Promise<void> {
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  await expect(keyboard).toBeVisible();
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  await page.mouse.click(200, 60);
  await expect(keyboard).toHaveCount(0);
}

/** A screenshot once every route has finished entering or leaving. */
export async function parkingShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}
