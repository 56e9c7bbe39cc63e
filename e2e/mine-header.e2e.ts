import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';
import { agree, openMainPage, passCaptcha, tabBar } from './login-steps';

// The "我的" header's controls are tapped at their edges: each tap opens that control's page, none
// its neighbour's, and the verify pill's larger hit area takes only the empty space around it.

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

type Box = { left: number; top: number; right: number; bottom: number };

/** The box of the text itself (a block's box may be wider than its text). */
const textBox = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });

const box = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** Taps the point; the page it opens has the heading given; back to "我的" after. */
async function tapOpens(page: Page, [x, y]: [number, number], heading: string, where: string) {
  await page.touchscreen.tap(x, y);
  await expect(page.getByRole('heading', { name: heading }), where).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeHidden();
  await settled(page);
}

test('a user without name or company: every edge of the name, the label and the pill opens its own page', async ({
  page,
  request,
}) => {
  await openMainPage(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('登录/注册').click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000002');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page, request);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await agree(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('未设置', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/mine-header-unverified.png', animations: 'disabled' });

  const name = await textBox(page, '.mine-name');
  const label = await textBox(page, '.mine-unverified > span');
  const pill = await box(page, '.mine-verify');
  const avatar = await box(page, '.mine-header-row > :first-child');
  const profile = '账号与设置';
  const verify = '切换企业';
  const inside = 2;
  const taps: [string, [number, number], string][] = [
    ['the right edge of the name', [name.right - inside, (name.top + name.bottom) / 2], profile],
    ['the left edge of the name', [name.left + inside, (name.top + name.bottom) / 2], profile],
    ['the right edge of "未认证"', [label.right - inside, (label.top + label.bottom) / 2], profile],
    ['the right edge of the avatar', [avatar.right - inside, (avatar.top + avatar.bottom) / 2], profile],
    ['the top edge of the pill', [(pill.left + pill.right) / 2, pill.top + inside], verify],
    ['the left edge of the pill', [pill.left + inside, (pill.top + pill.bottom) / 2], verify],
    ['the right edge of the pill', [pill.right - inside, (pill.top + pill.bottom) / 2], verify],
    // its hit area of 44 px takes the empty space below it
    ['the empty space below the pill', [(pill.left + pill.right) / 2, pill.bottom + 16], verify],
    ['the empty space right of the pill', [pill.right + 6, (pill.top + pill.bottom) / 2], verify],
  ];
  for (const [where, point, heading] of taps) await tapOpens(page, point, heading, where);
});
