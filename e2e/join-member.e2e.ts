/*
 * Applies for a membership card as user 10001 and checks both ends of it: what the form shows and
 * what the demo server stored. The reset comes first, because the closing comparison expects
 * exactly one application.
 */
import { expect, test } from '@playwright/test';
import { openLinksPage, shot, toast } from './app-steps';
import { appOrigin, settled } from './helpers';

// "加入岚栖会", opened by its in-app link on the links page (an "应用内链接" icon the test puts on the home tab).

test('a verified member applies for the fourth card from the link "join-membership"', async ({ page }) => {
  await page.request.post(appOrigin() + '/__demo/reset', { data: {} });
  await openLinksPage(page, 10001);
  const link = page.frameLocator('.wp-body iframe').getByRole('link', { name: '申请会员卡' });
  await expect(link).toBeVisible();
  await settled(page);
  await link.click();
  await expect(page.getByRole('heading', { name: '加入岚栖会' })).toBeVisible();
  // Name and phone are filled in by the page; the test types neither, yet both must arrive in the
  // application.
  await expect(page.getByPlaceholder('请输入您的真实姓名')).toHaveValue('林晓');
  await expect(page.getByRole('textbox', { name: '电话' })).toHaveValue('13800000001');
  await page.getByRole('radio', { name: 'V CLUB' }).click();
  await expect(page.getByRole('radio', { name: 'V CLUB' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'join-member-vclub');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '应用内链接' })).toBeVisible();
  // Read after the success toast, when the application has been answered. The radio's "V CLUB" is
  // stored as V_CLUB.
  const res = await page.request.get(appOrigin() + '/__demo/vip/applications');
  expect((await res.json()).data.result.applications).toEqual([
    {
      userId: '10001',
      fields: ['level', 'name', 'phone'],
      level: 'V_CLUB',
      name: '林晓',
      phone: '13800000001',
    },
  ]);
});
