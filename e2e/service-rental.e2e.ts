/*
 * Drives the two tabs in a browser against the demo server, which is reset before each test along
 * with the client's seeded state. The first test starts signed out, is sent through the login page
 * by a tap on a property service, and checks that the tab gains a group once the user is signed
 * in. The second signs in from the rental tab and walks the framed listing forwards, across a tab
 * change and back again. The helpers return Playwright locators, which are resolved at each use,
 * so one variable keeps working while the page beneath it changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';
import { openLoginFromRentalTab, openMainPage, signInWithPassword, tabBar, toast } from './login-steps';

// The "服务" and "租赁" tabs in the running app.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
const region = (page: Page, name: string) => page.getByRole('region', { name });
const frame = (page: Page) => page.frameLocator('.wp-body iframe').first();
/**
 * Waits for the tab to report itself selected, so the next step cannot run against the tab that
 * was showing before.
 */
const showTab = async (page: Page, name: string) => {
  await tabBar(page).getByRole('tab', { name }).click();
  await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
};

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

test('服务 signed out, a property service through the login page, then three groups and a category', async ({
  page,
}) => {
  // The listener is attached before the app opens, so a toolkit request sent during start-up is
  // recorded too; attached later, the empty check below could miss it.
  const toolkit: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/member/service/toolkit')) toolkit.push(r.url());
  });
  await openMainPage(page);
  await showTab(page, '服务');
  await expect(region(page, '物业服务')).toBeVisible();
  await expect(region(page, '企业服务')).toBeVisible();
  await expect(region(page, '我的服务')).toHaveCount(0);
  // This plain check reads the array once without retrying, so it comes after the groups have
  // appeared.
  expect(toolkit).toEqual([]);
  await shot(page, 'service-signed-out');

  await region(page, '物业服务').getByRole('button', { name: '物业报修' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await signInWithPassword(page, '13800000001', 'demo1234');
  await expect(frame(page).getByRole('heading', { name: '物业报修' })).toBeVisible();
  await shot(page, 'service-property-page');
  await page.getByRole('button', { name: '返回' }).click();
  await settled(page);

  // signed in now: the tab loaded again, with the membership's services
  await expect(region(page, '我的服务')).toBeVisible();
  await expect(region(page, '我的服务').getByRole('button', { name: '企业账单' })).toBeVisible();
  await shot(page, 'service-signed-in');
  await region(page, '企业服务').getByRole('button', { name: '办公服务' }).click();
  await expect(page.getByRole('tab', { name: '会议服务' })).toBeVisible();
});

test('租赁: two links inside the listing, kept across tabs, back steps back twice before the exit rule', async ({
  page,
}) => {
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'demo1234');
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  const listing = frame(page);
  await expect(listing.getByRole('heading', { name: '房源列表' })).toBeVisible();
  await shot(page, 'rental-listing');
  await listing.getByRole('link', { name: /B座 502/ }).click();
  await expect(listing.getByRole('heading', { name: '房源详情' })).toBeVisible();
  await expect(listing.getByText('房源编号：B502')).toBeVisible();
  await listing.getByRole('link', { name: '查看户型图' }).click();
  await expect(listing.getByRole('heading', { name: '户型图' })).toBeVisible();

  // another tab and back: the page is where it was
  await showTab(page, '首页');
  await showTab(page, '租赁');
  await expect(listing.getByRole('heading', { name: '户型图' })).toBeVisible();
  await shot(page, 'rental-kept');

  // Two links were followed, so two back steps undo them: floor plan to detail, detail to list.
  // The third finds no link left to undo and brings the exit toast, with the list still showing.
  await page.goBack();
  await expect(listing.getByRole('heading', { name: '房源详情' })).toBeVisible();
  await page.goBack();
  await expect(listing.getByRole('heading', { name: '房源列表' })).toBeVisible();
  await page.goBack();
  await expect(toast(page, '双击退出应用')).toBeVisible();
  await expect(listing.getByRole('heading', { name: '房源列表' })).toBeVisible();
});
