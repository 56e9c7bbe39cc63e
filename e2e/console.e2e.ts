import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';

// A walk of the main pages, signed in, with nothing in the console: no error, no warning, from the app,
// its web pages or the HTML text it shows.

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
}

test('the main pages leave the console clean', async ({ page, request }) => {
  test.setTimeout(60_000);
  const noise: string[] = [];
  const listen = (where: string) => (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning')
      noise.push(`${where} ${m.type()}: ${m.text()} (${m.location().url})`);
  };
  page.on('console', listen('page'));
  page.on('pageerror', (e) => noise.push('page error: ' + e.message));
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);

  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  const closeAd = page.getByRole('button', { name: '关闭广告' });
  await expect(closeAd.or(page.getByText('办公用品'))).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await settled(page);

  // a web page of the operator, and back
  await page.getByText('办公用品', { exact: true }).click();
  await expect(page.frameLocator('.wp-body iframe').getByRole('heading').first()).toBeVisible();
  await settled(page);
  await back(page);

  // an activity's HTML, with a script the sanitiser drops
  await page.getByText('春季园区健步走').click();
  await expect(page.getByAltText('路线图')).toBeVisible();
  await settled(page);
  await back(page);

  // "租赁" asks for a login first: through the password login
  await tab(page, '租赁').click();
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toHaveCount(0);
  await settled(page);

  for (const name of ['服务', '租赁', '我的', '首页']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await settled(page);
  }

  // a message shown as HTML text in its frame
  await tab(page, '我的').click();
  await page.locator('.mine-row', { hasText: '我的消息' }).click();
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  await settled(page);
  await page.locator('.msg-card', { hasText: '春季运动会报名开启' }).click();
  await expect(
    page.frameLocator('.msg-detail iframe').getByText('将于周六举行', { exact: false }),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/console-walk-message.png' });

  expect(noise).toEqual([]);
});
