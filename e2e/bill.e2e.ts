/*
 * Drives the monthly bill and its payment notice in a browser and compares what is shown with the
 * demo's fixed figures. Tests sign in through openBill, and showMonth moves to other months,
 * taking its target from monthBefore. Amounts belong to an offset from the current month, so they
 * hold whenever the tests run, while year and month labels are worked out from the clock. Since
 * openBill ends on a tap, a test waits for the total or a dialog before it goes on.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient } from './helpers';
import { signInWithPassword, toast } from './login-steps';

// The company's bill through the running app: from the home icon "我的账单" to the bill and its notice.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
const total = (page: Page) => page.getByTestId('bill-total');
const shownYear = (page: Page) => page.locator('.bill-year');
/**
 * The two comparisons use the same picture names, so a look for an arrow or a dash has to stay
 * within one group.
 */
const compare = (page: Page, name: string) => page.getByRole('group', { name });
const feeLines = (page: Page) => page.locator('.bill-fee-line');

/** The year and month `monthsAgo` months before the current one in the park (UTC+8), as the demo counts. */
function monthBefore(monthsAgo: number): { year: number; month: number } {
  // Shifting the instant by eight hours lets the UTC getters read the park's calendar, whatever
  // the machine's time zone: 31 December 16:30 UTC reads as 1 January 00:30.
  const d = new Date(Date.now() + 8 * 3_600_000);
  // Counting in whole months makes the step across a year plain: one month before January 2025 is
  // 2025 * 12 + 0 - 1 = 24299, which gives year 2024 and remainder 11, so month 12.
  const n = d.getUTCFullYear() * 12 + d.getUTCMonth() - monthsAgo;
  return { year: Math.floor(n / 12), month: (n % 12) + 1 };
}

test.beforeEach(async ({ page, request }) => {
  // The notice test compares the whole list of pushes, so one left over from an earlier test would
  // break it.
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

/** From the home icon through the login gate to the bill page, signed in with that phone. */
async function openBill(page: Page, phone = '13800000001') {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  // Signed out, this tap only leads to the login page; the bill is opened by the second tap, made
  // once that page is gone.
  await page.getByRole('button', { name: '我的账单' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await signInWithPassword(page, phone, 'demo1234');
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeHidden();
  // Nothing is awaited after this tap, because an unverified user gets a dialog where others get
  // the bill.
  await page.getByRole('button', { name: '我的账单' }).click();
}

/** Switches the page to the month `monthsAgo` months back through the year chevrons and the month tabs. */
async function showMonth(page: Page, monthsAgo: number) {
  const { year, month } = monthBefore(monthsAgo);
  // parseInt stops at 年, so "2025年" gives 2025. The text is read once, so the bill must already be
  // on screen when this is called.
  let shown = Number.parseInt((await shownYear(page).textContent()) ?? '', 10);
  while (shown !== year) {
    // Steps go either way, one year a tap, and the label is awaited after each so that the count
    // kept here and the page stay in step.
    await page.getByRole('button', { name: shown > year ? '上一年' : '下一年' }).click();
    shown += shown > year ? -1 : 1;
    await expect(shownYear(page)).toHaveText(`${shown}年`);
  }
  // Names match by substring unless exact is set, and "1月" is also part of "11月".
  await page.getByRole('tab', { name: `${month}月`, exact: true }).click();
  await expect(page.locator('.bill-month.current')).toHaveText(`${month}月`);
}

test('a verified user reads this month, a year back and other months: arrows, dashes and "--"', async ({
  page,
}) => {
  await openBill(page);
  const now = monthBefore(0);
  await expect(total(page)).toHaveText('1244.70');
  await expect(shownYear(page)).toHaveText(`${now.year}年`);
  await expect(page.locator('.bill-month.current')).toHaveText(`${now.month}月`);
  // The due date leaves out the year while the bill is of the current year; a year back it is
  // written in full.
  await expect(page.getByText('最后缴费日')).toHaveText(`最后缴费日${now.month}月25日`);
  // the total is the sum of the rows; the changes follow from the totals
  await expect(compare(page, '环比上月')).toContainText('+ 13.15%');
  await expect(compare(page, '环比上月').getByRole('img', { name: '上升' })).toBeVisible();
  // A whole amount is shown without decimals here, though the main total of that same month reads
  // 1100.00.
  await expect(compare(page, '环比上月')).toContainText('上月：1100元');
  // The total a year back is 1543.10, so the change is (1244.70 - 1543.10) / 1543.10 = -0.19338,
  // shown as 19.34% with the sign set apart.
  await expect(compare(page, '同比去年')).toContainText('- 19.34%');
  await expect(compare(page, '同比去年').getByRole('img', { name: '下降' })).toBeVisible();
  // An array checks the number and order of the lines as well as their text. The sum is 800.50 +
  // 120.00 + 314.00 + 10.20 = 1244.70.
  await expect(feeLines(page)).toHaveText(['电费800.50', '水费120.00', '服务费314.00', '分摊水费10.20']);
  await shot(page, 'bill-this-month');

  // in the current year the right chevron does nothing
  await page.getByRole('button', { name: '下一年' }).click();
  await expect(shownYear(page)).toHaveText(`${now.year}年`);
  await page.getByRole('button', { name: '上一年' }).click();
  // This also proves that the tap on the right chevron did nothing: had it moved a year on, one
  // step back would end at the current year.
  await expect(shownYear(page)).toHaveText(`${now.year - 1}年`);
  await expect(total(page)).toHaveText('1543.10');
  // The month stays chosen when the year changes.
  await expect(page.getByText('最后缴费日')).toHaveText(`最后缴费日${now.year - 1}年${now.month}月25日`);
  // A whole percentage drops its decimals, while 12.50% keeps both.
  await expect(compare(page, '环比上月')).toContainText('- 20%');
  await expect(compare(page, '同比去年')).toContainText('+ 12.50%');
  await shot(page, 'bill-a-year-back');

  // the previous month's total is missing: dashes for the change and the amount
  await showMonth(page, 1);
  await expect(total(page)).toHaveText('1100.00');
  await expect(compare(page, '环比上月').getByRole('img', { name: '无数据' })).toHaveCount(2);
  await expect(compare(page, '环比上月').getByRole('img', { name: '上升' })).toHaveCount(0);
  // The missing total of the month before leaves the comparison with last year untouched.
  await expect(compare(page, '同比去年')).toContainText('- 42.97%');
  await expect(compare(page, '同比去年').getByRole('img', { name: '下降' })).toBeVisible();
  await shot(page, 'bill-dashes');

  // previous totals sent as numbers
  await showMonth(page, 2);
  await expect(compare(page, '环比上月')).toContainText('- 12.50%');
  await expect(compare(page, '环比上月')).toContainText('上月：1200元');
  await expect(compare(page, '同比去年')).toContainText('去年同期：988.50元');

  // an empty total and an empty water fee
  await showMonth(page, 3);
  await expect(total(page)).toHaveText('--');
  // The three fees that are present are not added up in place of the empty total, which stays
  // "--".
  await expect(feeLines(page)).toHaveText(['电费500.00', '水费--', '服务费200.00', '分摊电费35.50']);
  await shot(page, 'bill-no-numbers');

  // a month without a bill: no bottom bar
  await showMonth(page, 6);
  await expect(page.getByText('您的账单还未出 请耐心等待')).toBeVisible();
  await expect(page.getByRole('button', { name: '缴费通知单' })).toHaveCount(0);
  await shot(page, 'bill-empty');
});

test('the notice with both tabs: sanitised HTML, a link to the web page, pushed to e-mail once', async ({
  page,
  request,
}) => {
  await openBill(page);
  const now = monthBefore(0);
  await expect(total(page)).toHaveText('1244.70');
  await page.getByRole('button', { name: '在线缴费' }).click();
  await expect(toast(page, '敬请期待')).toBeVisible();
  await page.getByRole('button', { name: '缴费通知单' }).click();
  await expect(page.getByRole('heading', { name: `${now.year}年${now.month}月账单` })).toBeVisible();
  const first = page.getByTestId('bill-notice-page-0');
  await expect(first.getByRole('table')).toBeVisible();
  await expect(first.getByAltText('园区财务章')).toBeVisible();
  // This reads the flag once, without retrying, so it has to come after the notice's table and
  // picture are visible.
  expect(
    await page.evaluate(() => (window as { __billScriptRan?: boolean }).__billScriptRan),
  ).toBeUndefined();
  await first.getByText('岚栖科技园物业服务中心').click();
  await first.getByText('空白链接').click();
  // The first look covers scripts run by showing the notice, this one those that the two taps
  // could start.
  expect(
    await page.evaluate(() => (window as { __billScriptRan?: boolean }).__billScriptRan),
  ).toBeUndefined();
  // Web pages open in a frame, so a count of zero means the blank link led nowhere.
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, 'bill-notice-water');

  await page.getByRole('tab', { name: '服务费通知单' }).click();
  await expect(page.getByTestId('bill-notice-page-1').getByText('服务费缴费通知单')).toBeVisible();
  await expect(first).toBeHidden();
  await expect(page.locator('.bill-notice-tab.current')).toHaveText('服务费通知单');
  // the tab's line has slid under it
  const line = page.locator('.bill-notice-tabs .adm-tabs-tab-line');
  // The line is animated, so its position is polled; a missing box counts as 0 and the poll goes
  // on.
  await expect.poll(async () => (await line.boundingBox())?.x ?? 0).toBeGreaterThan(190);
  await shot(page, 'bill-notice-service');
  await page.getByRole('tab', { name: '水电通知单' }).click();
  await first.getByRole('link', { name: '缴费指引' }).click();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp('/h5/park/service\\.html\\?name=' + encodeURIComponent('企业账单') + '$'),
  );
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.getByRole('button', { name: '推送到邮箱' }).click();
  await expect(toast(page, '已发送至邮箱')).toBeVisible();
  await shot(page, 'bill-notice-pushed');
  // Read after the toast, when the push has been answered. The list must hold exactly one entry,
  // for the month on screen.
  const pushes = (await (await request.get('/__demo/bill/pushes')).json()).data.result;
  expect(pushes).toEqual([{ userId: '10001', companyId: '201', year: now.year, month: now.month }]);
});

test('a month without a service fee opens the notice without tabs', async ({ page }) => {
  await openBill(page);
  await expect(total(page)).toBeVisible();
  await showMonth(page, 4);
  await expect(total(page)).toHaveText('640.00');
  await expect(feeLines(page)).toHaveText(['电费640.00']);
  await page.getByRole('button', { name: '缴费通知单' }).click();
  await expect(page.getByText('本月无服务费。')).toBeVisible();
  // The bill page's months have the tab role too, so none of them may be exposed behind the notice
  // either.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '推送到邮箱' })).toBeVisible();
  await shot(page, 'bill-notice-no-tabs');
});

test('an unverified user meets the verification dialog', async ({ page }) => {
  await openBill(page, '13800000020');
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未进行认证' });
  await expect(dialog).toContainText('您的认证待审核，审核通过后方可浏览');
  // The name matches as a substring, so this covers a notice heading of whatever year and month.
  await expect(page.getByRole('heading', { name: '月账单' })).toHaveCount(0);
  await shot(page, 'bill-unverified');
});
