/*
 * Checks the bookings page against the demo server's own log of calls, so that a test sees what
 * was asked for as well as what is shown. Each test starts from a reset, which keeps the log and
 * the bookings independent of earlier tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMineTab, shot } from './app-steps';
import { appOrigin } from './helpers';

// "我的预约", entered from the "我的" tab. 10001 has exactly 20
// bookings being applied for, others completed, cancelled with a remark, and one of status 5.

async function calls(page: Page): Promise<{ type: string; id: string | null }[]> {
  const res = await page.request.get(appOrigin() + '/__demo/bookings/calls');
  return (await res.json()).data.result.calls;
}

/**
 * Pages of the other tabs can be in the DOM too, marked aria-hidden; queries go through the shown
 * one to leave their items out.
 */
const shownPage = (page: Page) => page.locator('.swipe-page[aria-hidden="false"]');

test.beforeEach(async ({ page }) => {
  await page.request.post(appOrigin() + '/__demo/reset', { data: {} });
  await openMineTab(page, 10001);
  await page.getByText('我的预约', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的预约' })).toBeVisible();
});

test('twenty bookings being applied for: the badge, all of them to the end, one request', async ({
  page,
}) => {
  await expect(page.getByRole('tab', { name: /申请中/ })).toContainText('20');
  await shot(page, 'bookings-all');
  await page.getByRole('tab', { name: /申请中/ }).click();
  const items = shownPage(page).getByRole('button', { name: /申请中/ });
  await expect(items).toHaveCount(20);
  await items.last().scrollIntoViewIfNeeded();
  await expect(shownPage(page).getByLabel('加载更多')).toHaveCount(0);
  await shot(page, 'bookings-applying-end');
  // Twenty items scrolled to their end cost one list call: neither the badge nor the end of the
  // list asks for type 1 again.
  expect((await calls(page)).filter((c) => c.type === '1')).toEqual([{ type: '1', id: null }]);
});

test('a cancelled booking shows its remark under "服务取消"', async ({ page }) => {
  await page.getByRole('tab', { name: '已取消' }).click();
  await shownPage(page)
    .getByRole('button', { name: /搬家服务/ })
    .click();
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible();
  await expect(page.getByText('服务取消')).toBeVisible();
  await expect(page.getByText('您预约的时间段已约满，请改约其他时间')).toBeVisible();
  await shot(page, 'booking-cancelled-detail');
  // Opening the booking is the latest call, with type 0 and a numeric id, where the list call has
  // a null id.
  const detail = (await calls(page)).at(-1)!;
  expect(detail.type).toBe('0');
  expect(detail.id).toMatch(/^\d+$/);
});
