import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';
import { openMainPage, signInWithPassword, tabBar } from './login-steps';

// The "我的" tab and the personal centre's pages, through the running app and the demo API.

const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
};

const mineTab = (page: Page) => tabBar(page).getByRole('tab', { name: '我的' });
const badge = (page: Page, row: string) =>
  page.locator('.mine-row', { hasText: row }).getByTestId('mine-badge');

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

/** The main page on "我的", signed out. */
async function openMine(page: Page) {
  await openMainPage(page);
  await mineTab(page).click();
  await expect(page.getByText('我的消息')).toBeVisible();
}

/** Signed in as a fixture user through the header and the login page, back on "我的". */
export async function signInOnMine(page: Page, phone: string) {
  await openMine(page);
  await page.getByText('登录/注册').click();
  await signInWithPassword(page, phone, 'demo1234');
  await expect(page.getByText('登录/注册')).toBeHidden();
  await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');
}

test('signed out, "登录/注册" signs in through the login page; back on the tab: the user, the company, the badges', async ({
  page,
}) => {
  await openMine(page);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.getByTestId('mine-badge')).toHaveCount(0);
  await shot(page, 'mine-signed-out');
  await signInOnMine(page, '13800000001');
  await expect(page.getByText('林晓', { exact: true })).toBeVisible();
  await expect(page.getByText('岚栖数字科技有限公司')).toBeVisible();
  // park 1: four notices and 28 of 42 messages unread; one booking, two orders
  await expect(badge(page, '我的消息')).toHaveText('32');
  await expect(badge(page, '我的预约')).toHaveText('1');
  await expect(badge(page, '我的报修')).toHaveText('2');
  await expect(badge(page, '我的推荐')).toHaveCount(0);
  await expect(page.getByTestId('mine-red-dot')).toBeVisible();
  await shot(page, 'mine-signed-in');
});

test('more than 99 unread messages read "99+"', async ({ page, request }) => {
  await resetDemo(request, 'many-unread');
  await signInOnMine(page, '13800000001');
  await expect(badge(page, '我的消息')).toHaveText('99+');
  await shot(page, 'mine-99-plus');
});

test.describe('a user without a company sees "未认证"; "立即认证"', () => {
  test('without a status opens the switch-company page', async ({ page }) => {
    await signInOnMine(page, '13800000030');
    await expect(page.getByText('未认证')).toBeVisible();
    await shot(page, 'mine-unverified');
    await page.getByRole('button', { name: '立即认证', exact: true }).click();
    await expect(page.getByRole('heading', { name: '切换企业' })).toBeVisible();
  });

  test('with status 0 opens the authentication home', async ({ page }) => {
    await signInOnMine(page, '13800000040');
    await expect(page.getByText('未认证')).toBeVisible();
    await page.getByRole('button', { name: '立即认证', exact: true }).click();
    await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
  });
});

test('"我的报修" of a verified user opens the repair history', async ({ page }) => {
  await signInOnMine(page, '13800000001');
  await page.locator('.mine-row', { hasText: '我的报修' }).click();
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeHidden();
});
