/*
 * Walks from the login through the settings to a company's invitation page, then saves its QR
 * picture. The hooks reset the demo and prepare the client before the test first loads a page, and
 * the toast recorder keeps a list that the test reads twice. That list must be empty once the code
 * is drawn and hold exactly one entry after the save.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, recordToasts, resetDemo, seedClient, settled, toastsShown } from './helpers';
import { openMainPage, signInWithPassword, tabBar, toast } from './login-steps';

// A manager's invitation code, through "我的" → 账号与设置 → 认证企业 → 管理 → 添加成员.

const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
};

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
  await recordToasts(page);
});

test('the code shows without a failure toast; saving it says so once', async ({ page }) => {
  await openMainPage(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('登录/注册').click();
  await signInWithPassword(page, '13800000031', 'demo1234');
  await page.getByText('陈启', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  await page.getByText('认证企业').click();
  await page.getByRole('button', { name: '管理' }).first().click();
  await expect(page.getByRole('heading', { name: '企业管理' })).toBeVisible();
  await page.getByRole('button', { name: '添加成员' }).click();
  await expect(page.getByRole('heading', { name: '邀请认证' })).toBeVisible();
  const code = page.getByRole('img', { name: '邀请二维码' });
  await expect(code).toBeVisible();
  // An img element can be visible while its picture is still loading or broken; naturalWidth stays
  // 0 until a picture has been decoded.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'invite-code');
  expect(await toastsShown(page)).toEqual([]);

  // The wait starts before the tap, since a download event fired earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到手机' }).click();
  expect((await download).suggestedFilename()).toBe('岚栖云智信息技术有限公司-邀请二维码.png');
  await expect(toast(page, '保存到手机成功')).toBeVisible();
  expect(await toastsShown(page)).toEqual(['保存到手机成功']);
});
