/*
 * Drives the parking flows of the running app from the user's side: choosing a car park, scanning
 * codes, paying for a temporary car, passing gates and reading the payment history. Codes reach
 * the scanner as picture files that the demo server draws from a text, so the fake camera never
 * has to show one. The tests mostly judge by what the page displays, and the payment tests also
 * read the orders back from the demo server. The set-up call registers its hooks for the whole
 * file, so it stands at the top level, outside the groups.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSignedIn, restartApp, tapLinksIcon } from './app-steps';
import { appOrigin } from './helpers';
import {
  openParkingHome,
  openParkingLink,
  closeKeyboard,
  parkingShot,
  parkingTestSetUp,
  tapParkingLink,
} from './parking-steps';

// The parking module through the running app: the links page's parking rows, the home tab's "扫码停车"
// and "停车缴费" icons, against the demo API. Chromium's fake camera stands in for the phone's.

// The demo's clock stands still, so that parking times are exact to the second.
parkingTestSetUp({ now: '2027-01-05T12:00:00+08:00', frozen: true });

/**
 * shot(page, 'chooser') writes test-results/parking-chooser.png, after route transitions have
 * ended.
 */
const shot = (page: Page, name: string) => parkingShot(page, `parking-${name}`);

/**
 * Matches the whole text of an element, so a longer message that merely contains these words does
 * not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Has the demo server draw the text as a QR picture and returns it in the shape setFiles accepts,
 * so no file is needed on disk. The text is encoded because characters such as & or # in a web
 * address would otherwise cut the query short.
 */
async function qrPicture(request: APIRequestContext, text: string) {
  const res = await request.get('/__demo/parking/qr?text=' + encodeURIComponent(text));
  expect(res.ok()).toBe(true);
  return { name: 'code.png', mimeType: 'image/png', buffer: await res.body() };
}

/** The temporary car page's car-park row, which opens the chooser when there is more than one. */
const parkRow = (page: Page) => page.getByRole('button', { name: /^所在停车场/ });

test('the park chooser groups by letter, jumps by the index, and pins the pick after a reload', async ({
  page,
}) => {
  // no car park yet: the temporary car row of the links page opens the chooser first
  await openParkingLink(page, '临时车缴费');
  // A locator is looked up anew at each use, so this one still works after the restart further
  // down.
  const list = page.locator('.adm-index-bar-body');
  await expect(list.getByRole('button', { name: '东门停车场' })).toBeVisible();
  // letter headers, the empty name last under "#", no pinned group yet
  await expect(list.locator('.adm-index-bar-anchor-title').first()).toHaveText('A');
  await expect(list.locator('.adm-index-bar-anchor-title').last()).toHaveText('#');
  await expect(page.getByText('我的停车场')).toHaveCount(0);
  await shot(page, 'chooser');

  // the index bar has every letter; a jump by "D" brings the D group to the top, one by "E" (no park)
  // the nearest group after it
  const index = page.getByRole('toolbar', { name: '索引' });
  // Given an array, toHaveText checks number and order too: the string spreads into 26 letters and
  // "#" makes 27.
  await expect(index.getByRole('button')).toHaveText([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);
  // Distance in pixels from the top edge of the list to the top edge of a letter's group: 0 when
  // the group sits at the top, positive when it is further down, negative when it has scrolled
  // past.
  const atTop = async (tag: string) => {
    const [top, group] = await Promise.all([
      list.boundingBox(),
      list.locator(`.adm-index-bar-anchor[data-index="${tag}"]`).boundingBox(),
    ]);
    // With the list at 100 and the group at 340 this gives 240. If neither box is there it gives
    // -1, so a missing group is not taken for one at the top.
    return Math.round((group?.y ?? -1) - (top?.y ?? 0));
  };
  // tap() sends touch events and needs a context with touch enabled. E goes first, so the later
  // jump to D also proves that the list scrolls back up.
  await index.getByRole('button', { name: 'E', exact: true }).tap();
  await expect.poll(() => atTop('F')).toBe(0);
  await index.getByRole('button', { name: 'D', exact: true }).tap();
  await expect.poll(() => atTop('D')).toBe(0);
  await shot(page, 'chooser-d');
  await list.getByRole('button', { name: '东门停车场' }).click();
  // chosen: the temporary car page of that park
  await closeKeyboard(page);
  await expect(parkRow(page)).toContainText('东门停车场');

  // the pick survives a restart and heads the list as "my" park, listed again under its letter
  await restartApp(page);
  await tapLinksIcon(page);
  // No park is passed this time: the remembered pick lets the row open the page directly, without
  // the chooser.
  await tapParkingLink(page, '临时车缴费');
  // The plate keyboard opens with the page and its veil takes taps, so it has to go before the
  // park row can be clicked.
  await closeKeyboard(page);
  await expect(parkRow(page)).toContainText('东门停车场');
  await parkRow(page).click();
  await expect(list.locator('.adm-index-bar-anchor-title').first()).toHaveText('我的停车场');
  await expect(list.getByRole('button', { name: '东门停车场' })).toHaveCount(2);
  // the pinned group has no letter of its own
  await expect(index.getByRole('button')).toHaveCount(27);
  await shot(page, 'chooser-pinned');
  // backing out keeps the park
  await page.getByRole('button', { name: '返回' }).click();
  await expect(parkRow(page)).toContainText('东门停车场');
});

test.describe('scanning', () => {
  // Ends only once the video is playing, so the tests act on a scanner that has really started.
  async function openScanner(page: Page) {
    await openSignedIn(page, 10001);
    await page.getByRole('button', { name: '扫码停车' }).click();
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    await expect(page.locator('video.scan-video')).toHaveJSProperty('paused', false);
  }

  // Starts waiting for the file chooser before the click and awaits it afterwards. Waiting only
  // after the click could miss the event, and awaiting it before the click would hang until the
  // timeout.
  async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(file);
  }

  test('a picked picture of a web code opens the web page', async ({ page, request }) => {
    await openScanner(page);
    await shot(page, 'scanner');
    // The code holds an absolute address on the app's own origin, so the test needs no outside
    // site.
    await pickPicture(page, await qrPicture(request, appOrigin() + '/h5/demo/index.html'));
    await expect(page.getByRole('heading', { name: '示例网页' })).toBeVisible();
    await shot(page, 'scan-webpage');
  });

  test('a picture without a code says so and keeps scanning', async ({ page }) => {
    await openScanner(page);
    // A small strip cut from the top left of the scanner page serves as a valid PNG that holds no
    // code.
    await pickPicture(page, {
      name: 'blank.png',
      mimeType: 'image/png',
      buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 40 } }),
    });
    await expect(toast(page, '未找到二维码')).toBeVisible();
    await shot(page, 'scan-no-code');
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  });

  test('a code the server does not know', async ({ page, request }) => {
    await openScanner(page);
    // This picture does hold a readable code, so the message differs from the one for a picture
    // without any.
    await pickPicture(page, await qrPicture(request, 'HELLO-UNKNOWN'));
    await expect(toast(page, '无法识别的二维码')).toBeVisible();
    await shot(page, 'scan-unknown');
  });
});

test.describe('temporary car payment', () => {
  // Reads the orders as the demo server holds them, which shows what was really created and paid,
  // independent of the page. tempKey is optional, so filtering by a key also drops orders that
  // have none.
  async function orders(request: APIRequestContext) {
    const res = await request.get('/__demo/parking/orders');
    return (await res.json()).data.result as {
      payOrderNo: string;
      tempKey?: string;
      paid: boolean;
      payType: string;
    }[];
  }

  /** Opens the temporary car page for park 岚栖科技园 and types a plate's last five characters. */
  async function lookUp(page: Page, lastFive: string) {
    // no current park yet: the chooser comes first
    await openParkingLink(page, '临时车缴费', { park: '岚栖科技园' });
    // the page's plate input opens its keyboard by itself
    const keyboard = page.getByRole('group', { name: '车牌键盘' });
    await expect(keyboard).toBeVisible();
    // The page already supplies 粤B, so typing 12345 looks up 粤B12345.
    for (const k of lastFive) await keyboard.getByRole('button', { name: k, exact: true }).click();
    // The keyboard closes by itself after the last character; waiting for that makes sure the
    // plate is complete and the button below is uncovered.
    await expect(keyboard).toHaveCount(0);
    await page.getByRole('button', { name: '去缴费' }).click();
  }

  test('plate → fee with discount → WeChat Pay → the leave countdown; the order is paid', async ({
    page,
    request,
  }) => {
    await lookUp(page, '12345');
    await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
    await expect(page.getByTestId('pay-amount')).toHaveText('¥10.00');
    await expect(page.getByText('¥-5.00')).toBeVisible();
    await expect(page.getByText('合计： ¥10.00')).toBeVisible();
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('缴费后请于20分钟内离场，超时将重新计费')).toBeVisible();
    await shot(page, 'temp-pay');
    // a second tap before the loading dialog covers the page makes no second order
    await page.getByRole('button', { name: '确认付款' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, before it can redraw. Two Playwright clicks
      // would each wait for the button to be clickable, and the second would come too late to test
      // this.
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: '缴费成功' })).toBeVisible();
    await expect(page.getByText('恭喜你，缴费成功！')).toBeVisible();
    // Accepts 20:00 and 19:59 down to 19:50, which leaves about ten seconds between paying and
    // this check.
    await expect(page.getByText(/^(20:00|19:5\d)$/)).toBeVisible();
    await shot(page, 'temp-paid');
    // The key ends in the plate, so only this car's orders are counted; exactly one proves that
    // the double click did not order twice.
    const made = (await orders(request)).filter((o) => o.tempKey === '1/粤B12345');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ payType: '2', paid: true });
    // back returns to the temporary car page, whose last plate is now this one
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.pk-row', { hasText: '上次缴费车牌号为：' })).toContainText('粤B12345');
    await expect(page.getByRole('button', { name: '再次使用' })).toBeVisible();
    // its notice names the minutes the payment page and the countdown had
    await expect(page.getByText('1. 临时停车缴费后，请在 20 分钟内离场，超时需补缴停车费')).toBeVisible();
  });

  test('Alipay: a cancelled payment keeps the page and the order unpaid; a second try pays', async ({
    page,
    request,
  }) => {
    // Sets the outcome the demo gives to Alipay payments, so it has to be posted before the
    // payment button is clicked.
    await request.post('/__demo/alipay', { data: { resultStatus: '6001' } });
    await lookUp(page, '22222');
    await expect(page.getByTestId('pay-amount')).toHaveText('¥8.00');
    await expect(page.getByText('停车优惠')).toHaveCount(0);
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await page.getByRole('button', { name: '确认付款' }).click();
    // The button is usable again and the heading unchanged, so the user can retry from the same
    // page without looking up the plate again.
    await expect(page.getByRole('button', { name: '确认付款' })).toBeEnabled();
    await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
    expect((await orders(request)).filter((o) => o.tempKey === '1/粤B22222').map((o) => o.paid)).toEqual([
      false,
    ]);

    await request.post('/__demo/alipay', { data: { resultStatus: '9000' } });
    await page.getByRole('button', { name: '确认付款' }).click();
    await expect(page.getByRole('heading', { name: '缴费成功' })).toBeVisible();
    await expect(page.getByText(/^(20:00|19:5\d)$/)).toBeVisible();
    // The retry makes a second order instead of reviving the cancelled one, so the list grows from
    // one unpaid entry to an unpaid and a paid one.
    expect((await orders(request)).filter((o) => o.tempKey === '1/粤B22222').map((o) => o.paid)).toEqual([
      false,
      true,
    ]);
  });

  // Three lookups share one page. Each answer is a dialog or message on the same page, so the next
  // plate is made by editing the cells of the previous one.
  test('free time, no record, and a refusal', async ({ page }) => {
    await lookUp(page, '00000');
    await expect(page.getByText('您的停车时长20分0秒，还在免费时间范围内，无需缴费')).toBeVisible();
    await shot(page, 'temp-free');
    await page.getByRole('button', { name: '确定' }).click();
    // Cells count from 0: in 粤B00000, cells 0 and 1 hold 粤 and B, and cells 2 to 6 hold the five
    // digits.
    const cell = (i: number) => page.locator('.pk-plate-cell').nth(i);
    const keyboard = page.getByRole('group', { name: '车牌键盘' });
    // Selecting the last cell and typing 9 replaces just that digit, turning 粤B00000 into 粤B00009.
    await cell(6).click();
    await keyboard.getByRole('button', { name: '9', exact: true }).click();
    await page.getByRole('button', { name: '去缴费' }).click();
    await expect(page.getByText('检测到车牌号：粤B00009暂时没有停车记录')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Typing starts at the first digit and moves on cell by cell, so 50000 overwrites all five and
    // gives 粤B50000.
    await cell(2).click();
    for (const k of '50000') await keyboard.getByRole('button', { name: k, exact: true }).click();
    await page.getByRole('button', { name: '去缴费' }).click();
    await expect(page.getByText('车辆信息异常，请到人工收费处缴费')).toBeVisible();
  });
});

test.describe('gate codes', () => {
  // Unlike openScanner, this expects a signed-in user already on the home tab, so one test can
  // scan several codes in a row.
  async function scan(page: Page, request: APIRequestContext, text: string) {
    await page.getByRole('button', { name: '扫码停车' }).click();
    await expect(page.locator('video.scan-video')).toHaveJSProperty('paused', false);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(await qrPicture(request, text));
  }

  test('an exit gate with a waiting car goes straight to payment', async ({ page, request }) => {
    await openSignedIn(page, 10001);
    await scan(page, request, 'QUARN-EXIT-G1');
    await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
    // The amount appears without any plate being typed: the gate's code alone leads to the car
    // that waits there.
    await expect(page.getByTestId('pay-amount')).toHaveText('¥10.00');
  });

  test('an exit gate without a car offers "无牌车缴费", which pays the car at the gate', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, 10001);
    await scan(page, request, 'QUARN-EXIT-G2');
    // Without a waiting car the scan lands on the page for entering a plate, whose keyboard opens
    // by itself and must be closed to reach the button.
    await closeKeyboard(page);
    await page.getByRole('button', { name: '无牌车缴费' }).click();
    await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
    await expect(page.getByText('临A00003')).toBeVisible();
    await expect(page.getByTestId('pay-amount')).toHaveText('¥6.00');
  });

  test('a car without plate that may leave in its free time', async ({ page, request }) => {
    await openSignedIn(page, 10001);
    await scan(page, request, 'QUARN-EXIT-X0');
    await closeKeyboard(page);
    await page.getByRole('button', { name: '无牌车缴费' }).click();
    // With nothing to pay, the same button leads to this message and the car's temporary plate
    // instead of the payment page.
    await expect(page.getByText('当前属于免费时段，请直接开车离场。')).toBeVisible();
    await expect(page.locator('.pk-row', { hasText: '临时车牌号' })).toContainText('临A00002');
    await shot(page, 'no-plate-paid');
  });

  test('an entry gate welcomes the car with its temporary plate; a refusal shows in red', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, 10001);
    await scan(page, request, 'QUARN-ENTRY-E1');
    await expect(page.getByText('欢迎光临')).toBeVisible();
    await expect(page.locator('.pk-row', { hasText: '临时车牌号' })).toContainText('临A00001');
    await shot(page, 'no-plate-enter');
    // Goes back to the home tab, where the next scan finds its button.
    await page.getByRole('button', { name: '返回' }).click();
    await scan(page, request, 'QUARN-ENTRY-E2');
    // Browsers report computed colours in rgb form, so the expected value is written that way.
    await expect(page.getByText('车位已满，暂停入场')).toHaveCSS('color', 'rgb(224, 72, 62)');
    // Checked after the refusal is on screen, so the missing row means that no plate was handed
    // out, not that the page was still loading.
    await expect(page.getByText('临时车牌号')).toHaveCount(0);
  });
});

test('the payment history pages on, and opens a detail of each kind', async ({ page }) => {
  await openParkingHome(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '缴费记录' }).click();
  await expect(page.getByRole('heading', { name: '缴费记录' })).toBeVisible();
  const rows = page.locator('.pk-pay-row');
  await expect(rows.first()).toBeVisible();
  await shot(page, 'history');
  // past the first page of 20
  await expect(async () => {
    // Scrolling to the last row makes the list load more. The count is read at once and may still
    // be 20, so the whole block is retried until more rows have arrived.
    await rows.last().scrollIntoViewIfNeeded();
    expect(await rows.count()).toBeGreaterThan(20);
  }).toPass();
  // Rows are picked by the text of their kind, and each detail is recognised by a field of its
  // own: the entry time for a temporary car, the expiry date for a month card.
  await rows.filter({ hasText: '临时卡缴费' }).first().click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByText('进场时间')).toBeVisible();
  await shot(page, 'history-temp');
  await page.getByRole('button', { name: '返回' }).click();
  await rows.filter({ hasText: '月卡续费' }).first().click();
  await expect(page.getByText('有效期至')).toBeVisible();
  await shot(page, 'history-month');
  await page.getByRole('button', { name: '返回' }).click();
  // the fifth payment had a problem
  await rows.nth(4).click();
  await expect(page.getByText('支付异常')).toBeVisible();
});
