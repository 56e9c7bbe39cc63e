import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';

const tabBar = (page: Page) => page.getByRole('tablist');

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

async function openMainPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

const routeNames = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test('two quick taps on "租赁" open only the login page', async ({ page }) => {
  await openMainPage(page);
  const box = (await tabBar(page).getByRole('tab', { name: '租赁' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The second tap of a hurried double tap, at the same spot: timing is the point here.
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/touches-double-tap.png' });
  // The second tap met the entering login page's agreement link; it must not have opened the terms.
  await expect(page.getByText('用户协议')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['main', 'login']);
  // Once in, the page takes taps: its close icon works.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toHaveCount(0);
});

/** Opens the login page from the rental tab and waits until it has entered. */
async function openLogin(page: Page) {
  await openMainPage(page);
  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  await settled(page);
}

async function expectHitBoxes(controls: [string, Locator][]) {
  for (const [name, control] of controls) {
    const box = (await control.boundingBox())!;
    expect(box, name).not.toBeNull();
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
  }
}

test('every control of the login page and the captcha takes taps on at least 44 x 44', async ({ page }) => {
  await openLogin(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await expectHitBoxes([
    ['close', button('关闭')],
    ['clear', button('清除手机号')],
    ['get code', button('获取验证码')],
    ['switch', button('账号密码登录')],
    ['check box', page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' })],
    ['terms', button('《用户使用条款》')],
    ['privacy', button('《隐私声明》')],
  ]);
  await button('账号密码登录').click();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await expect(button('注册')).toBeVisible();
  const password = page.getByRole('textbox', { name: '密码', exact: true });
  await password.fill('a password long enough to run into the eye icon');
  await expectHitBoxes([
    ['register', button('注册')],
    ['eye', button('显示密码')],
    ['forgot', button('忘记密码？')],
    ['switch back', button('短信验证码登录')],
  ]);
  // The password's text stops where the eye's hit area begins.
  // Measured together: the frame may still be sliding in.
  const [fieldRight, eyeLeft] = await password.evaluate((input) => {
    const eye = input.parentElement!.querySelector('[aria-label="显示密码"]')!;
    return [input.getBoundingClientRect().right, eye.getBoundingClientRect().left];
  });
  expect(fieldRight).toBeLessThanOrEqual(eyeLeft + 0.5);
  await page.screenshot({ path: 'test-results/touches-login-password.png', animations: 'disabled' });

  await button('短信验证码登录').click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  await button('获取验证码').click();
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(dialog.getByRole('slider', { name: '拖动滑块' })).toBeVisible();
  await expectHitBoxes([
    ['captcha close', dialog.getByRole('button', { name: '关闭' })],
    ['refresh', dialog.getByRole('button', { name: '刷新' })],
    ['thumb', dialog.getByRole('slider', { name: '拖动滑块' })],
  ]);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width} x ${size.height} the captcha is centred and the agreement row can be ticked`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openLogin(page);
    const agree = page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' });
    await agree.click();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    const row = (await agree.boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(size.height);

    await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
    await expect(dialog.getByRole('slider', { name: '拖动滑块' })).toBeVisible();
    await settled(page);
    const box = (await dialog.boundingBox())!;
    const picture = (await dialog.getByRole('img', { name: '验证图片' }).boundingBox())!;
    const refresh = (await dialog.getByRole('button', { name: '刷新' }).boundingBox())!;
    const left = picture.x - box.x;
    const right = box.x + box.width - (picture.x + picture.width);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    // The refresh icon (drawn 30 x 30 in the middle of its hit area) sits on the picture's top-right corner.
    expect(refresh.x + refresh.width / 2 + 15).toBeCloseTo(picture.x + picture.width, 0);
    expect(refresh.y + refresh.height / 2 - 15).toBeCloseTo(picture.y, 0);
    await page.screenshot({ path: `test-results/touches-captcha-${size.width}.png` });
  });
}

test('a double tap on "登录" signs in: its second tap, on the loading dialog, cancels nothing', async ({
  page,
  request,
}) => {
  // Drawn without motion the dialog takes taps from its first frame, so the second tap meets its
  // barrier however slowly the machine runs (with motion, the navigator's shield takes the first 200 ms).
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLogin(page);
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
  await settled(page);
  // the sign-in stays under the dialog long enough for both taps
  await armFault(request, { path: '/app/user/login', kind: 'delay', ms: 2000 });
  const box = (await page.getByRole('button', { name: '登录', exact: true }).boundingBox())!;
  // towards its left end: the middle of the screen is the dialog's own box, not its barrier
  const x = box.x + box.width * 0.15;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.getByRole('progressbar', { name: '加载中' }).waitFor();
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [x, y])).toBe(
    'nav-barrier',
  );
  await page.touchscreen.tap(x, y);
  await page.screenshot({ path: 'test-results/touches-double-tap-login.png' });
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
});
