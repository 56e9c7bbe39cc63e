/*
 * Walks through the shop in the running app: switching categories by tab and by swipe, opening
 * products in an iframe, and searching with a kept history. Each test begins with reset data and a
 * seeded client, then reaches the category page through openShop. The search test also counts the
 * requests sent, to tell a new search from a repeated one.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient } from './helpers';

// The shop through the running app: from a home icon to the category page and the product search.

const searchPage = (page: Page) => page.locator('[data-route="SearchProductPage"]');
/**
 * Disabled animations are finished at once or reset, so no picture is taken in mid-transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

async function openShop(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '企业服务' }).click();
  await expect(page.getByRole('tab', { name: '会议服务' })).toBeVisible();
}

test('from a home icon to the category page: tabs, a swipe, an empty category, products of both types', async ({
  page,
}) => {
  await openShop(page);
  await expect(page.getByText('大会议室', { exact: true })).toBeVisible();
  await expect(page.locator('.shop-tab-label.current')).toHaveText('会议服务');
  await shot(page, 'shop-category');
  await page.getByRole('tab', { name: '即将上线' }).click();
  await expect(page.locator('.shop-tab-label.current')).toHaveText('即将上线');
  // The same empty text may be present on a page that is out of view, so only visible matches
  // count.
  await expect(page.getByText('这里是空的').filter({ visible: true })).toBeVisible();
  // a swipe back to the second page colours its tab
  await page
    .getByTestId('swipe-pages')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(page.locator('.shop-tab-label.current')).toHaveText('办公用品');
  // Pages lie side by side, each as wide as the container: one width to the left edge was the
  // second page, and 0 is the first.
  await page.getByTestId('swipe-pages').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await expect(page.locator('.shop-tab-label.current')).toHaveText('会议服务');

  // type 1: the app's own service page
  await page.getByText('大会议室', { exact: true }).click();
  // The pattern is anchored at its end, so a longer number beginning with 4001 would not pass.
  await expect(page.locator('iframe')).toHaveAttribute('src', /h5\/find\/index#\/service\/4001$/);
  // a meeting room's service page leads to its booking page
  const product = page.frameLocator('iframe');
  await expect(product.getByRole('heading', { name: '大会议室预订' })).toBeVisible();
  await shot(page, 'shop-product-page');
  await product.getByRole('link', { name: '立即预订' }).click();
  await expect(product.getByRole('heading', { name: '会议室预订' })).toBeVisible();
  // A single step back must close the whole product view, although a link was followed inside the
  // iframe.
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  // type 0: its own address
  await page.getByText('超长标题的商品', { exact: false }).click();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp('/h5/park/service\\.html\\?name=' + encodeURIComponent('企业服务') + '$'),
  );
});

test('search: found texts enter the history once, a search without results does not, the history can be deleted', async ({
  page,
}) => {
  await openShop(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('textbox', { name: '搜索' });
  await expect(field).toBeFocused();
  await expect(page.getByText('这里是空的').filter({ visible: true })).toBeVisible();
  // Collects the name sent with each product query, in order.
  const asks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/service/queryManage')) asks.push(new URL(r.url()).searchParams.get('name')!);
  });
  await field.fill('会议');
  await field.press('Enter');
  await expect(searchPage(page).getByText('大会议室', { exact: true })).toBeVisible();
  // the same text again keeps the grid: no request (counted once the next search has loaded, which
  // went out after any request this submit could have started)
  await field.press('Enter');
  // Clearing the field brings back the history, where the first search now stands as a button.
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('button', { name: '会议', exact: true })).toBeVisible();
  await field.fill('不存在的商品');
  await field.press('Enter');
  await expect(page.getByText('这里是空的').filter({ visible: true })).toBeVisible();
  // Three presses of Enter gave two requests, because the repeated text sent none.
  expect(asks).toEqual(['会议', '不存在的商品']);
  await page.getByRole('button', { name: '清除' }).click();
  // Exactly one row: the repeated search added no duplicate, and the one without results left no
  // entry.
  await expect(page.locator('.search-history-row')).toHaveText(['会议']);
  await shot(page, 'shop-search-history');
  // Tapping a history entry runs its search again without typing.
  await page.getByRole('button', { name: '会议', exact: true }).click();
  await expect(searchPage(page).getByText('大会议室', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  await page.getByRole('button', { name: '删除历史' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('这里是空的').filter({ visible: true })).toBeVisible();
  // Reloading shows that the history was deleted from storage and not just from the screen. The
  // start screen's 跳过 is not tapped this time.
  await page.reload();
  await page.getByRole('button', { name: '企业服务' }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('这里是空的').filter({ visible: true })).toBeVisible();
});
