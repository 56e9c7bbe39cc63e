/*
 * Changes a fixture user's password, phone and WeChat binding through the account security pages.
 * The tests check the result on the page, and those that change a password or phone also sign in
 * afresh through signsIn, which asks the server directly. They alter the fixture users, so each
 * test starts from a reset.
 */
import { createHash } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openAccountSafe, shot, toast } from './app-steps';
import { appOrigin } from './helpers';

// The account security pages, entered from the settings page of a signed-in fixture user.
// 10001 has the password demo1234; 10002 has none and no WeChat.

test.beforeEach(async ({ request }) => {
  await request.post(appOrigin() + '/__demo/reset', { data: {} });
});

/** A fresh sign-in against the demo API, as the login page sends it; true when accepted. */
async function signsIn(request: APIRequestContext, phone: string, password: string): Promise<boolean> {
  // The API receives the MD5 hex digest of the password, not its plain text.
  const md5 = createHash('md5').update(password).digest('hex');
  const res = await request.post(appOrigin() + '/app/user/login', {
    data: { phone, password: md5 },
    headers: { tenant: 't' },
  });
  const body = await res.json();
  // Acceptance is read from resultCode in the body, not from the HTTP status.
  return body.resultCode === 200;
}

const ok = (page: Page) => page.getByRole('button', { name: '确定', exact: true });

test('a user without a password sets one, then signs in with it', async ({ page, request }) => {
  await openAccountSafe(page, 10002);
  await page.getByText('设置密码').click();
  await page.getByPlaceholder('请输入密码').fill('abc123');
  await page.getByPlaceholder('请再次输入密码').fill('abc124');
  await ok(page).click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  await page.getByRole('button', { name: '显示确认密码' }).click();
  // The blank is deliberate: "abc 123" has to count as equal to "abc123", and the sign-in at the
  // end uses the form without it.
  await page.getByPlaceholder('请再次输入密码').fill('abc 123');
  await shot(page, 'account-set-password');
  await ok(page).click();
  await expect(toast(page, '设置密码成功')).toBeVisible();
  await expect(page.getByText('修改密码')).toBeVisible();
  await shot(page, 'account-safe-after-password');
  expect(await signsIn(request, '13800000002', 'abc123')).toBe(true);
});

test('10001 changes the password; the same one is refused first', async ({ page, request }) => {
  await openAccountSafe(page, 10001);
  await page.getByText('修改密码').click();
  await page.getByPlaceholder('请输入旧密码').fill('demo1234');
  await page.getByPlaceholder('请输入新密码').fill('demo1234');
  await ok(page).click();
  await expect(toast(page, '新密码不可与旧密码相同')).toBeVisible();
  // Only the new password is filled in again; the old one is still in its field after the refusal.
  await page.getByPlaceholder('请输入新密码').fill('next5678');
  await ok(page).click();
  await expect(toast(page, '修改密码成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账户安全' })).toBeVisible();
  expect(await signsIn(request, '13800000001', 'next5678')).toBe(true);
  // Together with the line above this proves a replacement: the new password works and the old one
  // no longer does.
  expect(await signsIn(request, '13800000001', 'demo1234')).toBe(false);
});

test('a phone change typed with blanks goes through the code page and signs in', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so its countdown uses the controlled clock and the test need
  // not wait a real minute.
  await page.clock.install();
  await openAccountSafe(page, 10001);
  await page.getByText('更换手机号').click();
  await expect(page.getByText('当前手机号为')).toBeVisible();
  // The number may stand in several places, and Playwright refuses an ambiguous locator, so the
  // last match is taken.
  await expect(page.getByText('13800000001', { exact: true }).last()).toBeVisible();
  // Typed key by key, so the field handles the blanks as it would for a user; "139 0000 0077" must
  // end up as 13900000077.
  await page.getByRole('textbox', { name: '新手机号' }).pressSequentially('139 0000 0077');
  await shot(page, 'account-change-phone');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('你的新手机号为')).toBeVisible();
  await expect(page.getByText('60s后可重发')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('59s后可重发')).toBeVisible();
  // With the second already run this makes the full 60, when the resend button replaces the
  // countdown.
  await page.clock.runFor(59_000);
  await expect(page.getByRole('button', { name: '重发' })).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await shot(page, 'account-change-phone-code');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '账户安全' })).toBeVisible();
  // A pattern is used because the button's name holds more than the label, including the phone
  // number.
  await expect(page.getByRole('button', { name: /更换手机号/ })).toContainText('13900000077');
  await expect(page.getByText('你的新手机号为')).toHaveCount(0);
  await shot(page, 'account-safe-new-phone');
  // The password is unchanged by the move: the old one works with the new number.
  expect(await signsIn(request, '13900000077', 'demo1234')).toBe(true);
});

test('WeChat is bound through the simulated WeChat and unbound after the confirm', async ({
  page,
  request,
}) => {
  // Sets the simulated WeChat account after the reset, which would otherwise undo it, and before
  // the page is opened.
  await request.post(appOrigin() + '/__demo/wechat/account', { data: { account: 'unbound' } });
  await openAccountSafe(page, 10001);
  await page.getByText('未绑定').click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(page.getByText('解绑')).toBeVisible();
  await page.getByText('解绑').click();
  await expect(page.getByText('要解除与微信账号的绑定吗？')).toBeVisible();
  await shot(page, 'account-unbind-dialog');
  await ok(page).click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(page.getByText('未绑定')).toBeVisible();
});
