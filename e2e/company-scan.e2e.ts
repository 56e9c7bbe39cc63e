import { expect, test } from '@playwright/test';
import { openSignedIn, shot } from './app-steps';
import { fakeCameraLaunch } from './chromium';
import { appOrigin } from './helpers';

// A company's code scanned with the app's scanner, opened by the home tab's "扫码停车" icon.
// Chromium's fake camera stands in for the phone's.

test.use({ launchOptions: fakeCameraLaunch });

test.beforeEach(async ({ request }) => {
  await request.post(appOrigin() + '/__demo/reset', { data: {} });
});

test('a company code picture picked in the scanner leads to the employee form with that company', async ({
  page,
  request,
}) => {
  const codes = (await (await request.get(appOrigin() + '/__demo/company')).json()).data.result.codes;
  const picture = await request.get(
    appOrigin() + '/__demo/parking/qr?text=' + encodeURIComponent(codes['203']),
  );
  // user 10001 is verified at company 201 only
  await openSignedIn(page, 10001);
  await page.getByRole('button', { name: '扫码停车' }).click();
  await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (
    await chooser
  ).setFiles({ name: 'company.png', mimeType: 'image/png', buffer: await picture.body() });
  await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
  await expect(page.getByText('岚栖文化传媒有限公司')).toBeVisible();
  await shot(page, 'company-scan-result');
  await page.getByRole('button', { name: '申请认证' }).click();
  await expect(page.getByRole('heading', { name: '申请员工认证' })).toBeVisible();
  await expect(page.getByRole('button', { name: '企业名称' })).toHaveText('岚栖文化传媒有限公司');
  await shot(page, 'company-scan-form');
  // the form took the scan page's place
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '申请认证' })).toBeHidden();
});
