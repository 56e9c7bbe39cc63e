/*
 * Takes users through applying for verification, as an employee or as a company's manager, and
 * then checks the record the demo stored. Users not yet verified come in through openAuthHome; the
 * signed-out visitor and the verified user take the links page. On the forms, chooseCompany and
 * pickPicture do the tapping, with png supplying the uploads, and demoRecords reads back the
 * result. The tests share the demo's state and reuse the same applicant, so they depend on the
 * reset before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  demoRecords,
  gatedHomeIcon,
  linksFrame,
  newTab,
  openLinksPage,
  openSignedIn,
  shot,
  toast,
} from './app-steps';
import { appOrigin } from './helpers';
import { deflateSync } from 'node:zlib';

// The company-authentication pages are entered through the company-auth link of the links page and
// the verification gate's "马上认证" (the home tab's "物业报修" icon), through the running app.

test.beforeEach(async ({ request }) => {
  // Two tests apply as user 10030 and look up that user's first record, so an application left by
  // one would mislead the other.
  await request.post(appOrigin() + '/__demo/reset', { data: {} });
});

/** Through the verification gate's "马上认证" to the authentication home. */
async function openAuthHome(page: Page, userId: number): Promise<void> {
  await openSignedIn(page, userId);
  // The gate's dialog is for users not yet verified, which is why user 10001 is sent through the
  // links page instead.
  await gatedHomeIcon(page).click();
  await page
    .getByRole('dialog', { name: '您还未进行认证' })
    .getByRole('button', { name: '马上认证' })
    .click();
  await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
}

/** A small PNG picture of one colour. */
function png(r: number, g: number, b: number): Buffer {
  const w = 60;
  const h = 78;
  // The table holds the CRC-32 remainder of each byte value, worked from the lowest bit up. For n
  // = 128, seven shifts bring c to 1 and the eighth step yields 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; the shift by zero makes the entry unsigned.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    // The mask keeps the index within 0 to 255 even when c is negative, so the lookup always finds
    // an entry.
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // The result must be unsigned, as writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers the type too, so the empty IEND chunk has length 0 but still a real checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits a channel in RGB without alpha, which is why each pixel below takes three bytes.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with a filter byte, 0 for none, so a row is 1 + 60 * 3 = 181 bytes and the 78
  // rows come to 14118 before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: w }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: h }, () => row));
  // The same colour gives the same bytes on every call, which lets a test build the picture again
  // and compare it with the stored upload.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Taps an upload box and picks the picture from the album. */
async function pickPicture(page: Page, box: string, name: string, picture: Buffer) {
  await page.getByRole('button', { name: box }).click();
  // The wait is set up before the tap that opens the chooser, since an event fired earlier would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  // The sheet has to be gone before the caller taps the form beneath it.
  await expect(page.getByRole('dialog', { name: '选择图片' })).toBeHidden();
}

/** Opens the company search from a form, types the text and picks the row of that name. */
async function chooseCompany(page: Page, text: string, row: string) {
  await page.getByRole('button', { name: '企业名称' }).click();
  await expect(page.getByRole('heading', { name: '填写企业名称' })).toBeVisible();
  // The wait starts before typing and asks for the whole text, so an answer to a search for its
  // first characters does not count.
  const searched = page.waitForResponse((r) =>
    r.url().includes('queryCompany?name=' + encodeURIComponent(text)),
  );
  await page.getByRole('searchbox', { name: '企业名称' }).pressSequentially(text, { delay: 60 });
  await searched;
  // What follows is left to the caller: an accepted company leads back to the form, a refused one
  // opens a dialog over the search.
  await page.getByRole('button', { name: new RegExp(row) }).click();
}

test('signed out, the company-auth link leads through the login page to "申请认证"', async ({ page }) => {
  await openLinksPage(page);
  await linksFrame(page).getByRole('link', { name: '企业认证' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
  // Without exact, the name would also match the button "账号密码登录".
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Signing in goes straight on to the page the link asked for, with no second tap on the link.
  await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
  await expect(page.getByRole('button', { name: '企业认证' })).toBeVisible();
  await expect(page.getByRole('button', { name: '员工认证' })).toBeVisible();
  await shot(page, 'company-auth-home');
});

test('an employee applies: one search per typing pause, a picked photo, the submitted page', async ({
  page,
  request,
}) => {
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/memberAudit/queryCompany')) searches.push(new URL(r.url()).search);
  });
  await openAuthHome(page, 10030);
  await page.getByRole('button', { name: '员工认证' }).click();
  await expect(page.getByRole('heading', { name: '申请员工认证' })).toBeVisible();
  // a user not yet verified has no verified name: the field starts empty, the phone is shown
  await expect(page.getByRole('textbox', { name: '真实姓名' })).toHaveValue('');
  await expect(page.getByText('13800000030')).toBeVisible();
  await page.getByRole('textbox', { name: '真实姓名' }).fill('许嘉');

  await page.getByRole('button', { name: '企业名称' }).click();
  // The search page shows either its empty text or some companies on opening; waiting for one of
  // them keeps that first load out of the count taken next.
  await expect(
    page.getByText('没有找到您输入的公司').or(page.getByRole('button', { name: /公司/ }).first()),
  ).toBeVisible();
  const before = searches.length;
  await page.getByRole('searchbox', { name: '企业名称' }).pressSequentially('岚栖', { delay: 80 });
  // Two characters typed 80 ms apart lead to one request with both; a search for "岚" alone would
  // make the list differ.
  await expect
    .poll(() => searches.slice(before))
    .toEqual([`?name=${encodeURIComponent('岚栖')}&pageNo=1&pageSize=20`]);
  await expect(page.getByRole('button', { name: /岚栖数字科技有限公司/ })).toBeVisible();
  await shot(page, 'company-auth-search');

  // the 45 matches page by 20 as the list scrolls to its end, on a phone four times slower
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const list = page.getByTestId('infinite-list');
  for (const last of ['岚栖德润网络有限公司', '岚栖南山网络有限公司']) {
    // The list grows as rows arrive, so one scroll can stop short of the new end. The block
    // scrolls again until the row shows, and the short inner timeout keeps the tries close
    // together.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByRole('button', { name: new RegExp(last) })).toBeVisible({ timeout: 500 });
    }).toPass();
  }
  // 45 matches by 20 make pages of 20, 20 and 5. The exact list also rules out a page asked for
  // twice and a late extra search.
  expect(searches.slice(before).map((s) => new URLSearchParams(s).get('pageNo'))).toEqual(['1', '2', '3']);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await list.evaluate((el) => el.scrollTo(0, 0));

  await page.getByRole('button', { name: /岚栖文化传媒有限公司/ }).click();
  await expect(page.getByRole('heading', { name: '申请员工认证' })).toBeVisible();
  await expect(page.getByRole('button', { name: '企业名称' })).toHaveText('岚栖文化传媒有限公司');
  await pickPicture(page, '上传工牌', 'badge.png', png(40, 120, 220));
  await shot(page, 'company-auth-employee-form');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('申请已经提交，请等待审核！')).toBeVisible();
  await shot(page, 'company-auth-submitted');

  const record = (await demoRecords(request)).find((r) => r.memberId === 10030)!;
  // The name was typed before the search page opened, so this also shows that the form kept it
  // meanwhile.
  expect(record).toMatchObject({ companyId: 203, authStatus: 1, manager: 0, name: '许嘉' });
  const photo = await request.get(appOrigin() + '/img' + String(record.authImage));
  // The stored photo must equal the picked file byte for byte, so it may not be recompressed on
  // the way.
  expect(Buffer.from(await photo.body())).toEqual(png(40, 120, 220));

  // leaving the submitted page closes the form and the authentication home
  await page.getByRole('button', { name: '返回' }).click();
  await expect(gatedHomeIcon(page)).toBeVisible();
});

test('a manager applies after the licence number and the two scans are right', async ({ page, request }) => {
  await openAuthHome(page, 10030);
  await page.getByRole('button', { name: '企业认证' }).click();
  await expect(page.getByRole('heading', { name: '申请企业认证' })).toBeVisible();
  await chooseCompany(page, '智能制造', '岚栖智能制造有限公司');
  // Blanks alone count as no name.
  await page.getByRole('textbox', { name: '真实姓名' }).fill('   ');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '请填写真实姓名')).toBeVisible();
  await page.getByRole('textbox', { name: '真实姓名' }).fill('许嘉');
  // This number has 17 characters and is refused; the one with a final G has 18 and passes. Each
  // submit reports one problem, in the order name, number, licence scan, letter, so the test mends
  // them one by one.
  await page.getByRole('textbox', { name: '营业执照号' }).fill('91330100MA2B3C4D7');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '营业执照号长度不对')).toBeVisible();
  await page.getByRole('textbox', { name: '营业执照号' }).fill('91330100MA2B3C4D7G');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '请上传加盖红色公章的营业执照扫描件')).toBeVisible();
  await pickPicture(page, '上传营业执照', 'licence.png', png(250, 240, 210));
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '请上传授权书扫描件')).toBeVisible();
  await pickPicture(page, '上传授权书', 'letter.png', png(245, 245, 245));
  await shot(page, 'company-auth-manager-form');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('申请已经提交，请等待审核！')).toBeVisible();
  const record = (await demoRecords(request)).find((r) => r.memberId === 10030)!;
  expect(record).toMatchObject({
    companyId: 205,
    authStatus: 1,
    manager: 1,
    businessIcenseNo: '91330100MA2B3C4D7G',
  });
  // Stored paths end in the uploaded file's name, which shows that the two scans were not swapped.
  expect([record.businessIcenseImage, record.authorizationImage]).toEqual([
    expect.stringMatching(/licence\.png$/),
    expect.stringMatching(/letter\.png$/),
  ]);
});

test('the search refuses a company with a manager and one where the employee is verified', async ({
  page,
}) => {
  await openAuthHome(page, 10030);
  await page.getByRole('button', { name: '企业认证' }).click();
  await chooseCompany(page, '云智', '岚栖云智信息技术有限公司');
  const refusal = page.getByRole('dialog').getByText('该企业已完成企业认证，不可重复认证');
  await expect(refusal).toBeVisible();
  await shot(page, 'company-auth-refused-manager');
  await page.getByRole('button', { name: '确定' }).click();
  // Closing the refusal leaves the user on the search, free to pick another company.
  await expect(page.getByRole('heading', { name: '填写企业名称' })).toBeVisible();

  // user 10001 is verified at the digital technology company
  page = await newTab(page);
  // The other user is seeded in a fresh tab, and page now stands for it, so the steps below no
  // longer touch the closed one.
  await openLinksPage(page, 10001);
  await linksFrame(page).getByRole('link', { name: '企业认证' }).click();
  await page.getByRole('button', { name: '员工认证' }).click();
  await chooseCompany(page, '岚栖数字', '岚栖数字科技有限公司');
  await expect(page.getByRole('dialog').getByText('你已完成该企业认证，无需重复认证')).toBeVisible();
  await shot(page, 'company-auth-refused-employee');
});
