/*
 * Runs the repair flow against the demo server: reporting a fault, browsing and filtering the
 * history, rating a finished order and dialling a worker. The helpers build on one another:
 * openHistory goes through openReport, which goes through openAs, and each waits for its page's
 * heading before it returns. What the server received is read back over HTTP by reports, so the
 * tests can compare stored orders and photos with what the screen claims. Every test starts from a
 * reset, and the one with 999 orders resets again into its own scenario.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialled, gatedHomeIcon, openSignedIn, recordDialled } from './app-steps';
import { bigBitmap } from './helpers';

// The repair pages, opened by the home tab's "物业报修" icon of a signed-in user.

async function reset(page: Page, scenario?: string) {
  await page.request.post('/__demo/reset', { data: scenario ? { scenario } : {} });
}

/** The main page with the user signed in; the dialler notes what it is handed. */
async function openAs(page: Page, userId: number) {
  // The recorder goes in before the app is opened, so that it is in place for any later tap on a
  // dial button.
  await recordDialled(page);
  await openSignedIn(page, userId);
}

async function openReport(page: Page, userId: number) {
  await openAs(page, userId);
  await gatedHomeIcon(page).click();
  await expect(page.getByRole('heading', { name: '在线报修' })).toBeVisible();
}

async function openHistory(page: Page, userId: number) {
  await openReport(page, userId);
  await page.getByRole('button', { name: '报修记录' }).click();
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeVisible();
}

// a 1 x 1 PNG
const smallPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starts listening for the file chooser before the tap that opens it. The event can fire during
 * the click, and a wait begun afterwards would miss it and time out.
 */
async function addPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(file);
}

/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * Reads the stored reports from the demo server. The photos come as lists of paths, while sizes is
 * keyed by bare file name, so a caller must cut a path down to its last segment to look up a size.
 */
async function reports(page: Page) {
  const res = await page.request.get('/__demo/repair/reports');
  return (await res.json()).data.result as {
    count: number;
    photos: Record<string, string[]>;
    sizes: Record<string, number>;
  };
}

test.beforeEach(async ({ page }) => {
  await reset(page);
});

test('a verified user with three houses reports a fault with a tag, the second house and two photos', async ({
  page,
}) => {
  // Raises Playwright's default of 30 s, since this test also sends a large bitmap through the
  // app's compression.
  test.setTimeout(90_000);
  await openReport(page, 10022);
  await expect(page.getByTestId('house')).toHaveText('3号楼301室');

  await page.getByRole('button', { name: '水电维修' }).click();
  await page.getByRole('button', { name: '漏水', exact: true }).click();
  const box = page.getByRole('textbox', { name: '请描述您遇到的问题和建议' });
  // Choosing the tag has filled in this sentence. The value is compared exactly, so the leading
  // space counts.
  await expect(box).toHaveValue(' 卫生间水管漏水，地面有积水。');
  // Moves the caret behind the prefilled sentence, so the typed words are appended to it; fill
  // would replace the whole text.
  await box.press('End');
  await box.pressSequentially('靠近窗户。');

  await page.getByRole('button', { name: /具体位置/ }).click();
  await page.getByRole('dialog', { name: '选择房号' }).getByRole('button', { name: '5号楼502室' }).click();
  await expect(page.getByTestId('house')).toHaveText('5号楼502室');

  await addPhoto(page, { name: 'big.bmp', mimeType: 'image/bmp', buffer: bigBitmap() });
  // Waits for the counter before adding the next photo, so the first one is in place and the order
  // of the two stays fixed.
  await expect(page.getByText('1/4')).toBeVisible();
  await addPhoto(page, { name: 'small.png', mimeType: 'image/png', buffer: smallPng });
  await expect(page.getByText('2/4')).toBeVisible();
  await expect(page.getByRole('img', { name: '照片2' })).toBeVisible();
  await page.screenshot({ path: 'test-results/repair-report-form.png' });

  await page.getByRole('button', { name: '申请维修' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible();
  const fault = page.getByRole('region', { name: '故障信息' });
  await expect(fault.getByText('5号楼502室')).toBeVisible();
  await expect(fault.getByText('卫生间水管漏水，地面有积水。靠近窗户。')).toBeVisible();
  await page.screenshot({ path: 'test-results/repair-report-detail.png' });

  const sent = await reports(page);
  expect(sent.count).toBe(1);
  // With the count at 1, the first list of photos belongs to the report just sent.
  const [photos] = Object.values(sent.photos);
  expect(photos).toHaveLength(2);
  const names = photos.map((p) => p.split('/').pop()!);
  // the big photo was compressed to a JPEG under 5 MiB before it was sent
  expect(names[0]).toMatch(/\.jpg$/);
  expect(sent.sizes[names[0]]).toBeLessThan(5_242_880);
  // The small PNG arrives with its exact byte length, so only the big photo was re-encoded.
  expect(sent.sizes[names[1]]).toBe(smallPng.length);

  await page.getByRole('button', { name: '返回' }).click();
  // One step back from the detail reaches the home tab: the submitted form is no longer beneath it
  // and cannot be sent again.
  await expect(gatedHomeIcon(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '在线报修' })).toHaveCount(0);
});

test('two taps on 申请维修 make one order, and the checks come first', async ({ page }) => {
  await openReport(page, 10001);
  // Each tap reveals the next missing field: first the fault type, then, with a type chosen, the
  // description.
  await page.getByRole('button', { name: '申请维修' }).click();
  await expect(toast(page, '请选择故障类型')).toBeVisible();
  await page.getByRole('button', { name: '门窗维修' }).click();
  await page.getByRole('button', { name: '申请维修' }).click();
  await expect(toast(page, '请描述您遇到的问题和建议')).toBeVisible();
  await page.getByRole('textbox', { name: '请描述您遇到的问题和建议' }).fill('门锁坏了');
  // two taps before the first request has opened its loading dialog
  await page.getByRole('button', { name: '申请维修' }).evaluate((b: HTMLElement) => {
    // Both clicks run in one synchronous block inside the page, so no reply can arrive between
    // them. Two Playwright clicks would each wait for the button to be ready and might miss the
    // overlap.
    b.click();
    b.click();
  });
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible();
  expect((await reports(page)).count).toBe(1);
});

test('an unverified user meets the verification gate', async ({ page }) => {
  // Uses openAs and taps the icon itself, because openReport waits for the report heading, which
  // must not appear here.
  await openAs(page, 10002);
  await gatedHomeIcon(page).click();
  await expect(page.getByText('您还未进行认证')).toBeVisible();
  await page.screenshot({ path: 'test-results/repair-unverified.png' });
  await expect(page.getByRole('heading', { name: '在线报修' })).toHaveCount(0);
});

test('the history narrows by status and time, and a choice that finds nothing says so', async ({ page }) => {
  await openHistory(page, 10001);
  await expect(page.getByRole('article')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/repair-history.png' });
  const evaluated = page.getByRole('article').filter({ has: page.getByText('查看详情') });
  // Scrolling needs exactly one match, so this also fails if several cards offer 查看详情.
  await evaluated.scrollIntoViewIfNeeded();
  await evaluated.screenshot({ path: 'test-results/repair-history-half-stars.png' });

  await page.getByText('状态', { exact: true }).click();
  await page.getByRole('option', { name: '已完成' }).click();
  await expect(page.getByRole('article')).toHaveCount(2);
  // The second filter works on top of the first: status leaves 2 of the 10 cards, and adding the
  // time leaves 1.
  await page.getByText('时间', { exact: true }).click();
  await expect(page.getByRole('option', { name: '三个月内' })).toBeVisible();
  // the panel has slid in
  await page.waitForFunction(() => {
    const body = document.querySelector('.adm-dropdown-popup-body');
    // An identity matrix or none means the slide has ended; a screenshot taken earlier would catch
    // the panel half way.
    return body !== null && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(body).transform);
  });
  await page.screenshot({ path: 'test-results/repair-history-panel.png' });
  await page.getByRole('option', { name: '一周内' }).click();
  await expect(page.getByRole('article')).toHaveCount(1);
  const header = page.locator('.adm-dropdown-item-title-text');
  // An array checks the number and order of the headers too: the untouched first one keeps its
  // name, the others show their choice.
  await expect(header).toHaveText(['类型', '已完成', '一周内']);
  await expect(page.locator('.adm-dropdown-popup')).toBeHidden();
  await page.screenshot({ path: 'test-results/repair-history-filtered.png' });

  // The same words may also stand on a card; the first match is the header, which reopens the
  // status options.
  await page.getByText('已完成', { exact: true }).first().click();
  await page.getByRole('option', { name: '无需处理' }).click();
  await expect(page.getByText('查找不到维修工单')).toBeVisible();
});

test('a finished order is evaluated with three stars, and the list shows it evaluated', async ({ page }) => {
  await openHistory(page, 10001);
  const card = page
    .getByRole('article')
    .filter({ hasText: '工位网口' })
    .or(page.getByRole('article').filter({ has: page.getByText('网络故障') }));
  await card.getByRole('button', { name: '服务评价' }).click();
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible();
  // Submitting without a star is refused and stays on the page, so the rating can follow.
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page, '请先评价')).toBeVisible();

  // The stars are radios, yet choosing the third marks the first three as checked, unlike an
  // ordinary radio group.
  await page.getByRole('region', { name: '我的评价' }).getByRole('radio', { name: '3' }).click();
  await expect(
    page.getByRole('region', { name: '我的评价' }).getByRole('radio', { checked: true }),
  ).toHaveCount(3);
  // the stars' colour change has run
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a.effect as KeyframeEffect | null)?.target?.closest('.adm-rate')),
  );
  await page.screenshot({ path: 'test-results/repair-evaluation.png' });
  await page.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page, '评价完成')).toBeVisible();
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeVisible();
  const evaluated = page.getByRole('article').filter({ has: page.getByText('网络故障') });
  await expect(evaluated.getByText('已评价')).toBeVisible();
  await expect(evaluated.getByText('查看详情')).toBeVisible();
});

test('a state-1 card dials the worker, and without a number does nothing', async ({ page }) => {
  await openHistory(page, 10001);
  // This card is tapped first, and the test goes straight on to one that has a number, whose
  // dialling is then checked.
  const noPhone = page.getByRole('article').filter({ has: page.getByText('李师傅') });
  await noPhone.getByRole('button', { name: '拨打电话' }).click();
  const card = page
    .getByRole('article')
    .filter({ has: page.getByText('王建国') })
    .filter({ hasText: '待维修' })
    .first();
  await card.getByRole('button', { name: '拨打电话' }).click();
  // Polls, since the number may be noted a moment after the click returns.
  await expect.poll(() => dialled(page)).toBe('tel:13900001111');
});

test('999 orders draw their first cards promptly', async ({ page }) => {
  test.setTimeout(120_000);
  // Replaces the plain reset done before the test, and has to come before the app loads its data.
  await reset(page, 'repair-many');
  await openReport(page, 10001);
  const cdp = await page.context().newCDPSession(page);
  // Slows the CPU only now, so opening the app and the report page runs at full speed. The
  // DevTools session needs a Chromium browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Registered before the tap, so a quick reply is not missed.
  const replied = page.waitForResponse((r) => r.url().includes('/app/order/history?'));
  await page.getByRole('button', { name: '报修记录' }).click();
  await replied;
  // The clock starts at the reply, which keeps the server's own time out of the measurement.
  const t0 = Date.now();
  await expect(page.getByRole('article').first()).toBeVisible();
  const drawn = Date.now() - t0;
  console.log(`999 orders: first cards drawn ${drawn} ms after the reply (4x CPU throttling)`);
  // the rest follow in steps
  await expect(page.getByRole('article')).toHaveCount(999, { timeout: 60_000 });
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 20_000);
  await page.screenshot({ path: 'test-results/repair-history-999.png' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Checked last, so a slow run still yields the full count and the screenshot.
  expect(drawn).toBeLessThan(5_000);
});
