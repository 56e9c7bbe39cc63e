import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, recordToasts, resetDemo, seedClient, settled, toastsShown } from './helpers';
import { openMainPage, signInWithPassword, tabBar } from './login-steps';

// A user whose id is beyond 2^53 (the demo's "big-ids" scenario): every page that sends the id back gets
// the digits it came as, so nothing answers "无权查看" or treats the user as someone else.

const BIG_ID = '1234567890123456789';

const back = async (page: Page) => {
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
};

test('a user with an id beyond 2^53 uses parking, company, repair and the personal centre', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await resetDemo(request, 'big-ids');
  await seedClient(page, CONSENT_GIVEN);
  await recordToasts(page);
  const sentIds: string[] = [];
  page.on('request', (r) => {
    const id = new URL(r.url()).searchParams.get('memberId');
    if (id !== null) sentIds.push(id);
  });

  await openMainPage(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('登录/注册').click();
  await signInWithPassword(page, '13800000009', 'demo1234');
  await expect(page.getByText('登录/注册')).toBeHidden();
  await expect(page.locator('.mine-header').getByText('岚栖数字科技有限公司')).toBeVisible();
  await settled(page);

  // the personal centre: the account page and the company the user belongs to
  await page.locator('.mine-header').click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  await settled(page);
  await page.locator('.info-row', { hasText: '认证企业' }).click();
  await expect(page.getByRole('heading', { name: '切换企业' })).toBeVisible();
  // the record is the user's own: its member id matched the user's whole id
  await expect(page.getByText('当前登入')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '管理' }).click();
  await expect(page.getByText('高位').last()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/big-ids-company.png' });
  await back(page);
  await back(page);
  await back(page);

  // repair: the history of this user
  await page.locator('.mine-row', { hasText: '我的报修' }).click();
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeVisible();
  await settled(page);
  await back(page);

  // parking: the home tab's "停车缴费", whose card list asks for the user's balances by member id
  await tabBar(page).getByRole('tab', { name: '首页' }).click();
  await page.getByText('停车缴费', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
  await settled(page);
  await expect.poll(() => sentIds.length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/big-ids-parking.png' });
  // the discount balances of the user's cars, asked for by member id
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '优惠余额' }).click();
  await expect(page.getByText('粤B90090')).toBeVisible();
  await expect(page.getByText(/优惠余额：/)).toBeVisible();
  await settled(page);

  expect(new Set(sentIds)).toEqual(new Set([BIG_ID]));
  expect((await toastsShown(page)).filter((t) => t !== '登录成功')).toEqual([]);
});
