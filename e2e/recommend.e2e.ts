/*
 * Drives the recommendation list in a browser: paging to its end, opening a finished entry, and
 * adding a new one through a page shown in an iframe. The demo data is reset before each test, so
 * the submitted customer of one cannot change the counts of another. Both tests enter through
 * openList, which returns only once the first card has loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMineTab, shot, toast } from './app-steps';
import { appOrigin } from './helpers';

// "我的推荐", entered from the "我的" tab. 10001 has 25
// recommendations: the newest (唐亮) finished, one judged "无效客户".

test.beforeEach(async ({ request }) => {
  await request.post(appOrigin() + '/__demo/reset', { data: {} });
});

const cards = (page: Page) => page.locator('.rec-card');

async function openList(page: Page) {
  await openMineTab(page, 10001);
  await page.getByText('我的推荐', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的推荐' })).toBeVisible();
  await expect(cards(page).first()).toContainText('唐亮');
}

test('the list pages on to its end, and a finished recommendation shows its note', async ({ page }) => {
  const pages: string[] = [];
  // Listens before the list opens, or the request for page 1 would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/app/qvRecommend/list')) pages.push(new URL(r.url()).searchParams.get('pageNo')!);
  });
  await openList(page);
  await expect(cards(page).filter({ hasText: '无效客户' })).toHaveCount(1);
  await shot(page, 'recommend-list');
  expect(pages).toEqual(['1']);
  // Index 19 is the twentieth card. Page 1 alone must already hold it, and bringing it into view
  // loads page 2, which completes the 25.
  await cards(page).nth(19).scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(25);
  await cards(page).last().scrollIntoViewIfNeeded();
  // Reaching the last card must not have asked for a page 3.
  expect(pages).toEqual(['1', '2']);
  await shot(page, 'recommend-list-end');

  await cards(page).filter({ hasText: '唐亮' }).click();
  const follow = page.getByRole('region', { name: '跟进信息' });
  await expect(follow.getByText('完成')).toBeVisible();
  await expect(follow.getByText(/我们的工作人员会在3个工作日与您联系/)).toBeVisible();
  await shot(page, 'recommend-detail-finished');
});

test('轻松赚 from the broker page: checks, a submit, and the list beneath shows the customer first', async ({
  page,
}) => {
  await openList(page);
  await page.getByRole('button', { name: '去推荐' }).click();
  const broker = page.frameLocator('.wp-body iframe');
  await expect(broker.getByRole('heading', { name: '经纪人中心' })).toBeVisible();
  await shot(page, 'recommend-broker-page');
  await broker.getByRole('link', { name: '轻松赚' }).click();
  await expect(page.getByRole('heading', { name: '轻松赚' })).toBeVisible();

  // Submitting the empty form gives the name check's toast and leaves the form open for filling.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入客户姓名')).toBeVisible();
  await page.getByPlaceholder('请输入客户姓名').fill('钱多多');
  await page.getByPlaceholder('请输入联系电话').fill('13711112222');
  await page.getByRole('textbox', { name: '租赁要求' }).fill('想在滨江区找一间200平方米的办公室');
  await shot(page, 'recommend-form');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(broker.getByRole('heading', { name: '经纪人中心' })).toBeVisible();
  // The submit lands on the broker page, so one step back uncovers the list opened at the start.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(cards(page).first()).toContainText('钱多多');
  await expect(cards(page).first()).toContainText('需求：想在滨江区找一间200平方米的办公室');
  await shot(page, 'recommend-list-after-submit');
});
