/*
 * Checks that a full-screen block inside an activity's HTML cannot cover the app's back button.
 * For each style in overlays, activityWith rewrites the server's reply and walks from the start
 * screen to the activity. The test then asks the browser what lies at the centre of the button,
 * and taps that very point.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';

// Server HTML laid out inside its own box: whatever its styles say, it never lies over the app's controls.

const overlays = [
  'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647',
  'position:sticky;top:0;width:100vw;height:100vh;z-index:2147483647',
  '--p:fixed;position:var(--p);top:0;left:0;width:100vw;height:100vh',
  'position:absolute;top:-2000px;left:0;width:100vw;height:4000px;z-index:99',
];

/** The activity's detail, its content replaced by a full-screen link in the given style. */
async function activityWith(page: Page, style: string) {
  await page.route('**/app/operationalActivitie/findingDetail**', async (route) => {
    // Fetches the real reply and swaps only its content, so the rest of the activity stays as the
    // server sent it.
    const res = await route.fetch();
    const body = await res.json();
    body.data.result.content =
      `<p>活动介绍</p><div style="${style};background:rgba(255,0,0,.4)">` +
      '<a href="https://evil.example/">领取奖品</a></div>';
    await route.fulfill({ response: res, json: body });
  });
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  const close = page.getByRole('button', { name: '关闭广告' });
  // Waits until either the ad or the home page shows. The isVisible below answers at once without
  // waiting, so asking it earlier could miss the ad.
  await expect(close.or(page.getByText('春季园区健步走'))).toBeVisible();
  if (await close.isVisible()) await close.click();
  await page.getByText('春季园区健步走').click();
  await expect(page.getByText('领取奖品')).toBeVisible();
  await settled(page);
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

for (const style of overlays) {
  test(`the back button stays under the finger: ${style}`, async ({ page }) => {
    await activityWith(page, style);
    const back = page.getByRole('button', { name: '返回' }).last();
    const box = (await back.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = await page.evaluate(
      ([px, py]) => {
        // Returns the label of the topmost button at that point. Were the block on top, its link
        // text would come back instead.
        const el = document.elementFromPoint(px, py);
        return el?.closest('button, [role="button"]')?.getAttribute('aria-label') ?? el?.textContent ?? null;
      },
      [x, y] as const,
    );
    expect(hit).toBe('返回');
    if (style === overlays[0]) await page.screenshot({ path: 'test-results/rich-text-box.png' });
    // Taps by coordinates, because a locator's tap would aim at the button rather than at whatever
    // covers it.
    await page.touchscreen.tap(x, y);
    await expect(page.getByText('领取奖品')).toBeHidden();
  });
}
