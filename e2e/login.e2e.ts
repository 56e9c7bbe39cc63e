/*
 * Takes a signed-out user through the ways to sign in: SMS code, password, registration, password
 * reset, WeChat and a new sign-in after the session has expired. The tests open the login page
 * from the rental tab, which needs a signed-in user, so ending with that tab selected shows that
 * the sign-in worked. Demo and client are reset before each test, which keeps a password changed
 * or a phone registered by one from reaching the next. Where an SMS code is requested, the slider
 * captcha is passed before the code is typed.
 */
import { expect, test } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient } from './helpers';
import {
  agree,
  openLoginFromRentalTab,
  passCaptcha,
  signInWithPassword,
  storedUserKeyPresent,
  tabBar,
  toast,
} from './login-steps';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

test('sign in by SMS code through the slider captcha, back at the rental tab', async ({ page, request }) => {
  await openLoginFromRentalTab(page);
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page, request, 'test-results/login-captcha.png');
  // Passes with 50 to 59 seconds left, for example "重新获取验证码(57s)", which leaves room for the time
  // the captcha dialog takes to close.
  await expect(page.getByRole('button', { name: /^重新获取验证码\(5\ds\)$/ })).toBeDisabled();
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await agree(page);
  await page.screenshot({ path: 'test-results/login-sms-filled.png' });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toHaveCount(0);
});

// Makes two tests, one for each way of entry, since typing and pasting reach the field by
// different events.
for (const how of ['typed', 'pasted'] as const) {
  test(`a phone number ${how} with blanks is whole and signs in by SMS`, async ({
    page,
    request,
    context,
  }) => {
    await openLoginFromRentalTab(page);
    const phone = page.getByRole('textbox', { name: '手机号' });
    if (how === 'typed') {
      // Sends key events for each character, unlike fill, which sets the value at once, so the
      // field meets each blank as it is typed.
      await phone.pressSequentially('138 0000 0001');
    } else {
      // The page needs these permissions to write to the clipboard. ControlOrMeta below is Meta on
      // macOS and Control elsewhere.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate(() => navigator.clipboard.writeText('138 0000 0001'));
      await phone.focus();
      await page.keyboard.press('ControlOrMeta+V');
    }
    // 13 characters go in and all 11 digits must remain; a field that cut at 11 before dropping
    // the blanks would lose the last two.
    await expect(phone).toHaveValue('13800000001');
    await page.screenshot({ path: `test-results/login-phone-${how}.png` });
    await page.getByRole('button', { name: '获取验证码' }).click();
    await passCaptcha(page, request);
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await agree(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  });
}

test('sign in by password, back at the rental tab', async ({ page }) => {
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'demo1234');
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/login-password-signed-in.png' });
});

test('a wrong password is refused and the page keeps what was typed', async ({ page }) => {
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'wrong999');
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-wrong-password.png' });
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001');
});

test('an unticked agreement shakes the row and points the bubble at the checkbox', async ({ page }) => {
  await openLoginFromRentalTab(page);
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  // Phone and code are filled in, so the missing tick is what stops the sign-in.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tooltip')).toHaveText('请勾选同意后再登录');
  await page.screenshot({ path: 'test-results/login-agreement-bubble.png' });
  // The bubble has to go away by itself within 4 seconds; nothing is clicked in between.
  await expect(page.getByRole('tooltip')).toBeHidden({ timeout: 4000 });
});

test('registration of a new phone signs it in', async ({ page, request }) => {
  await openLoginFromRentalTab(page);
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  // This press of "注册" opens the registration form; the button of the same name there, pressed
  // further down, sends it.
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill('13900000021');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page, request);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('abc123');
  await agree(page);
  await page.screenshot({ path: 'test-results/login-register.png' });
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
});

test('password reset: the new password signs in, the reset itself does not', async ({ page, request }) => {
  await openLoginFromRentalTab(page);
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // The phone typed on the login page is carried over to the reset form.
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page, request);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('next5678');
  await page.screenshot({ path: 'test-results/login-reset.png' });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '设置新密码成功')).toBeVisible();
  // The reset returns to the password form, still signed out. It takes a sign-in with the new
  // password, with the agreement ticked first, to reach the rental tab.
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('next5678');
  await agree(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
});

test('WeChat sign-in of an unbound account continues with phone binding', async ({ page, request }) => {
  // Sets which WeChat account the demo answers with before the sign-in starts; an unbound one
  // leads to the phone form instead of straight to the main page.
  await request.post('/__demo/wechat/account', { data: { account: 'unbound' } });
  await openLoginFromRentalTab(page);
  // The agreement is ticked before WeChat is tapped and is not ticked again on the binding form.
  await agree(page);
  await page.getByText('微信登录').click();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill('13900000031');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page, request);
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.screenshot({ path: 'test-results/login-bind-phone.png' });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
});

test('an expired session during use leads to the login page, and back to the main page after a new sign-in', async ({
  page,
}) => {
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'demo1234');
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  // The stored user is written without waiting; a reload before it lands would start signed out.
  await expect.poll(() => page.evaluate(storedUserKeyPresent)).toBe(true);
  // The server ends the session; the next request of the app meets code 650.
  await page.request.post('/__demo/session/end');
  // The app starts again with its stored user, whose session the server has ended; the refusal
  // opens the login page on its password form.
  await page.reload();
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-expired.png' });
  // The phone and the agreement are not entered again, so the form has to come with both in place.
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The reload started the app anew, so this sign-in ends at the home tab, not at the rental tab
  // selected earlier.
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/login-expired-back.png' });
});
