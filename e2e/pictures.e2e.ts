import { expect, test, type Locator, type Page } from '@playwright/test';
import { CONSENT_ONLY, resetDemo, seedClient } from './helpers';

// Pictures through the running app: one already in the browser's cache shows at once, never stuck invisible.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_ONLY);
});

/** Every picture of the views in `scope` that is on screen has loaded and is drawn opaque. */
async function expectPicturesShown(scope: Locator, minimum: number) {
  const onScreen = () =>
    scope.locator('[data-state] > img').evaluateAll((images) =>
      images
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        })
        .map((img) => {
          const image = img as HTMLImageElement;
          const decoded = image.naturalWidth > 0 ? 'decoded' : 'empty';
          return `${image.parentElement!.dataset.state} ${decoded} ${getComputedStyle(image).opacity}`;
        }),
    );
  // view state, decoded or not, opacity of each: all alike once the pictures are in
  await expect
    .poll(async () => {
      const states = await onScreen();
      return { enough: states.length >= minimum, states: [...new Set(states)] };
    })
    .toEqual({ enough: true, states: ['loaded decoded 1'] });
}

test('the feed pictures and the news list behind "更多", whose pictures come from the cache, all show', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '选择园区提醒' })
    .getByRole('button', { name: '好的' })
    .click();
  await page.locator('.select-park-row', { hasText: '岚栖科技园' }).click();
  await expect(page.getByText('园区资讯', { exact: true })).toBeVisible();
  await page.locator('.home-news').scrollIntoViewIfNeeded();
  await expectPicturesShown(page.locator('.home-news'), 2);

  // the list's first cards show the pictures the feed has just loaded
  await page.getByRole('button', { name: /更多/ }).click();
  await expect(page.getByRole('heading', { name: '园区资讯' })).toBeVisible();
  await expectPicturesShown(page.locator('.news-page'), 2);
  await shot(page, 'pictures-news-list');

  // back and in again: every picture is in the cache now, and still shows
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '园区资讯' })).toBeHidden();
  await page.getByRole('button', { name: /更多/ }).click();
  await expectPicturesShown(page.locator('.news-page'), 2);
});
