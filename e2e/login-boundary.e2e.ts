/*
 * Checks edge cases of the login page from a signed-out start: what an embedded page can reach,
 * what follows when the sign-in request itself is answered as an expired session, and how repeated
 * refusals are shown. The sign-in tests switch to the password form and count requests or replies
 * with listeners set before the first press of the login button.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient } from './helpers';

// The login page's own limits: the terms page it opens cannot reach the app, and a 650 to its own
// request does not wait for the page that sent it.

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

/** Signed out, "租赁" opens the login page. */
async function openLoginPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tablist').getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
}

test('the terms page shows, but its scripts cannot read the app’s window', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('button', { name: '《用户使用条款》' }).click();
  const terms = page.frameLocator('.wp-body iframe');
  await expect(terms.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // Looked up after the heading is visible, so the frame has loaded its address by now and find
  // has something to return.
  const frame = page.frames().find((f) => f.url().includes('/down/quarn/user-clause'))!;
  // Reading the document of a window from another origin throws, and the catch turns that into
  // 'blocked'; if access were allowed, the title would come back instead.
  const reach = await frame.evaluate(() => {
    try {
      return window.top!.document.title;
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  // The left edge is polled until it rests at 0, so the picture is taken once the page has
  // finished moving in.
  await expect.poll(async () => (await page.locator('.wp-page').boundingBox())?.x).toBe(0);
  await page.screenshot({ path: '/tmp/i12-shots/login-terms.png' });
});

test('a 650 to the password sign-in shows its toast and leaves "登录" working', async ({ page }) => {
  await openLoginPage(page);
  let faked = false;
  // Answers the first sign-in with an HTTP 200 whose body says 650 and lets later ones through to
  // the server, so the same button can succeed on the second press.
  await page.route('**/app/user/login', async (route) => {
    if (faked) return route.continue();
    faked = true;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 650, resultCode: 650, msg: '登录已过期，请重新登录' }),
    });
  });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/user/login')) sent.push(r.method());
  });
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.click();
  await expect(page.getByRole('status').getByText('登录已过期，请重新登录')).toBeVisible();
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i12-shots/login-650.png' });

  // one login page, and its button sends again
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toHaveCount(1);
  await login.click();
  // The faked request is counted as well: one faked and one real make 2.
  await expect.poll(() => sent.length).toBe(2);
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeHidden();
});

test('three wrong passwords in a row show one toast', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('wrong-password');
  await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
  const replies: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/app/user/login')) replies.push(r.status());
  });
  const login = page.getByRole('button', { name: '登录', exact: true });
  for (let i = 1; i <= 3; i++) {
    await login.click();
    // Each round waits for its own reply and for the loading dialog to go, so three separate
    // refusals are in before the toasts are counted.
    await expect.poll(() => replies.length).toBe(i);
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
  }
  const refused = page.getByRole('status').getByText('手机号或密码错误');
  await expect(refused).toHaveCount(1);
  await page.screenshot({ path: '/tmp/i12-shots/login-three-wrong.png' });
});
