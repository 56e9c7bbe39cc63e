import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, recordToasts, resetDemo, seedClient, settled, toastsShown } from './helpers';
import { openMainPage, signInWithPassword } from './login-steps';

// Each way into the scanner with the camera refused: the scanner says how to allow it and still
// reads a code from a picture of the album.

const refusedText = '未获得相机权限，请在浏览器的网站设置中允许使用相机，或从相册选择二维码图片';

test.beforeEach(async ({ page, request, context, baseURL }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
  await recordToasts(page);
  // refused for good, as after "不允许" in the browser's prompt
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: baseURL,
  });
  await cdp.detach();
});

/** The entry needs a login: its first tap opens the login page, which goes on to the entry. */
async function signInThrough(page: Page, entry: string) {
  await page.getByRole('button', { name: entry }).click();
  await signInWithPassword(page, '13800000001', 'demo1234');
}

const entries: [string, (page: Page) => Promise<void>][] = [
  ['扫码停车', (page) => signInThrough(page, '扫码停车')],
  ['the company scan of the home bar', (page) => signInThrough(page, '扫一扫')],
  [
    '停车缴费 → 扫码付',
    async (page) => {
      await signInThrough(page, '停车缴费');
      await page.getByRole('button', { name: '扫码付' }).click();
    },
  ],
];

for (const [name, open] of entries) {
  test(`${name} with the camera refused: one toast on how to allow it, and the album reads a code`, async ({
    page,
    request,
  }) => {
    await openMainPage(page);
    await open(page);
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    await expect(page.getByText('未获得相机权限', { exact: true })).toBeVisible();
    // the login gate's word, then the scanner's one
    await expect.poll(() => toastsShown(page)).toEqual(['请先登录', refusedText]);
    await settled(page);
    await page.screenshot({
      path: `test-results/camera-refused-${entries.findIndex((e) => e[0] === name)}.png`,
    });

    const codes = (await (await request.get('/__demo/company')).json()).data.result.codes;
    const picture = await request.get('/__demo/parking/qr?text=' + encodeURIComponent(codes['203']));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择图片' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await picture.body() });
    await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
    await expect(page.getByText('岚栖文化传媒有限公司')).toBeVisible();
    expect(await toastsShown(page)).toEqual(['请先登录', refusedText]);
  });
}
