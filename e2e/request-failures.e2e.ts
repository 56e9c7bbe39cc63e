import { expect, test, type Page } from '@playwright/test';
import { armFault, CONSENT_GIVEN, recordToasts, resetDemo, seedClient, toastsShown } from './helpers';
import { agree, openLoginFromRentalTab, passCaptcha, signInWithPassword, tabBar, toast } from './login-steps';

// Every failed request the user waits for shows exactly one Chinese toast; what was typed stays,
// and the same tap works once the fault is gone (each fault is armed for one request).

const network = '加载数据出错，请检查网络连接';
const faults = [
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, text: '演示故障：HTTP 500' },
  { name: 'HTTP 503', fault: { kind: 'status', status: 503 }, text: '演示故障：HTTP 503' },
  { name: 'a malformed reply', fault: { kind: 'malformed' }, text: '网络错误' },
  // the browser sends a request again on another kept-alive connection when one drops without a
  // reply, as often as it has such connections: drop more than it keeps
  { name: 'a dropped connection', fault: { kind: 'drop', count: 12 }, text: network },
  { name: 'a 16 s delay', fault: { kind: 'delay', ms: 16_000 }, text: network },
] as const;

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
  await recordToasts(page);
});

/** Runs the step that meets the fault; exactly one toast, the given text, follows it. */
async function expectOneToast(page: Page, text: string, screenshot: string, step: () => Promise<void>) {
  const before = (await toastsShown(page)).length;
  await step();
  await expect(toast(page, text)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: screenshot });
  // the loading dialog has closed: nothing more is coming for this request
  await expect(page.locator('[data-route="loading-dialog"]')).toHaveCount(0);
  expect((await toastsShown(page)).slice(before)).toEqual([text]);
  // the fault is gone for the retry
  await page.request.delete('/__demo/faults');
}

const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-');

for (const { name, fault, text } of faults) {
  test.describe(name, () => {
    test.describe.configure({ timeout: 60_000 });

    test(`password sign-in: one toast, the typed texts kept, a retry signs in`, async ({ page, request }) => {
      await openLoginFromRentalTab(page);
      await armFault(request, { path: '/app/user/login', count: 1, ...fault });
      await expectOneToast(page, text, `test-results/failure-password-${slug(name)}.png`, () =>
        signInWithPassword(page, '13800000001', 'demo1234'),
      );
      await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001');
      await expect(page.getByRole('textbox', { name: '密码', exact: true })).toHaveValue('demo1234');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
    });

    test(`SMS request: one toast, the phone kept, a retry sends the code`, async ({ page, request }) => {
      await openLoginFromRentalTab(page);
      await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
      await armFault(request, { path: '/app/user/sms/code', count: 1, ...fault });
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expectOneToast(page, text, `test-results/failure-sms-${slug(name)}.png`, () =>
        passCaptcha(page, request),
      );
      await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await passCaptcha(page, request);
      await expect(page.getByRole('button', { name: /^重新获取验证码\(\d+s\)$/ })).toBeDisabled();
    });

    for (const path of ['/app/user/getWeChat', '/app/user/weChatLogin']) {
      test(`WeChat sign-in, ${path}: one toast, a retry signs in`, async ({ page, request }) => {
        test.skip(
          path === '/app/user/getWeChat' && fault.kind === 'delay',
          'one 16 s wait per flow is enough',
        );
        await openLoginFromRentalTab(page);
        await agree(page);
        await armFault(request, { path, count: 1, ...fault });
        await expectOneToast(page, text, `test-results/failure-wechat-${slug(path)}-${slug(name)}.png`, () =>
          page.getByText('微信登录').click(),
        );
        await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
        await page.getByText('微信登录').click();
        await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      });
    }
  });
}
