/*
 * Checks the bill formatting helpers on plain values, then BillApi together with those helpers
 * against the demo server. The demo's fixtures lie relative to the current month, so monthBefore
 * turns "n months ago" into the year and month to ask for. One shell is opened for the BillApi
 * tests and reset before each of them; each then signs in, because the bill depends on the user's
 * company. Canned replies stand in where a test needs a body of a particular shape.
 */
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import {
  answerNextWith,
  logRequests,
  openShell,
  resetShell,
  watchToasts,
} from '../../../testing/shell-test-kit';
import { BillApi } from './bill-api';
import { feeRows, formatPercent, formatPrice, hasServiceFee } from './bill-format';
import { BillInfo } from './model/bill-info';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

describe('amounts and changes', () => {
  // Spaces around a number are accepted, and longer fractions are rounded to two decimals. The
  // text "NaN" has its own row because formatPrice has two checks: one for text that does not
  // parse and one for values that are not finite.
  it.each<[string, string]>([
    ['1234.5', '1234.50'],
    [' 35 ', '35.00'],
    ['0', '0.00'],
    ['-12.345', '-12.35'],
    ['', '--'],
    ['abc', '--'],
    ['NaN', '--'],
  ])('formatPrice(%j) is %s', (text, shown) => {
    expect(formatPrice(text)).toBe(shown);
  });

  // The decimals disappear only when the product is exactly whole: 0.25 gives 25, while 0.125
  // gives 12.5 and is padded to 12.50. The number is formatted without its sign, which is written
  // in front with a space; zero gets none.
  it.each<[number, string]>([
    [0.125, '+ 12.50%'],
    [-0.2, '- 20%'],
    [0, '0%'],
    // 0.07 x 100 is 7.000000000000001 in double precision
    [0.07, '+ 7.00%'],
    [0.25, '+ 25%'],
    [-1.5, '- 150%'],
  ])('formatPercent(%d) is %s', (x, shown) => {
    expect(formatPercent(x)).toBe(shown);
  });
});

/** The year and month `monthsAgo` months before the current one where the park is, as the demo counts. */
function monthBefore(monthsAgo: number): [number, number] {
  // Adding eight hours and reading the UTC fields gives the calendar at UTC+8, whatever the time
  // zone of the machine running the test.
  const d = new Date(Date.now() + 8 * 3_600_000);
  // Counting in whole months lets the year borrow by itself: March 2025 is 2025 * 12 + 2 = 24302,
  // three months back is 24299, and that splits into year 2024 and index 11, so month 12.
  const n = d.getUTCFullYear() * 12 + d.getUTCMonth() - monthsAgo;
  return [Math.floor(n / 12), (n % 12) + 1];
}

describe('BillApi over the demo', () => {
  let browser: DemoBrowser;
  beforeAll(async () => {
    browser = await openShell();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await resetShell(browser);
    renderRootNavigator();
  });

  it('the fee rows and the notice flag of each fixture month', async () => {
    await browser.signIn(10001);
    // Rows and flag follow separate rules over the same bill, so they are compared as a pair: a
    // missing service-fee row does not imply a false flag.
    const shown = async (monthsAgo: number) => {
      const bill = await BillApi.getBillInfo(...monthBefore(monthsAgo));
      return [feeRows(bill).map((r) => `${r.label} ${formatPrice(r.amount)}`), hasServiceFee(bill)];
    };
    expect(await shown(0)).toEqual([['电费 800.50', '水费 120.00', '服务费 314.00', '分摊水费 10.20'], true]);
    // an empty list of charges counts as a list
    expect(await shown(1)).toEqual([['电费 720.00', '水费 80.00', '服务费 300.00'], true]);
    // an empty water fee is shown as no number
    expect(await shown(3)).toEqual([['电费 500.00', '水费 --', '服务费 200.00', '分摊电费 35.50'], true]);
    // no service fee, and a water fee of "0"
    expect(await shown(4)).toEqual([['电费 640.00'], false]);
    // a service fee without its list of charges: no row, but the notice keeps its second page
    expect(await shown(5)).toEqual([['电费 600.00', '水费 100.00'], true]);
  });

  it('asks by year and month; a month without a bill gives the empty bill', async () => {
    await browser.signIn(10001);
    const log = logRequests(browser);
    const [year, month] = monthBefore(6);
    const bill = await BillApi.getBillInfo(year, month);
    const notice = await BillApi.getBillNoticeInfo(year, month);
    log.stop();
    expect(log.urls).toEqual([
      `/app/bill/month?year=${year}&month=${month}`,
      `/app/bill/month/notice?year=${year}&month=${month}`,
    ]);
    // toBe rather than toEqual: a reply without a result gives the shared empty bill itself. Its
    // null `all` is what makes the bill page choose its empty view.
    expect(bill).toBe(BillInfo.empty);
    expect(bill.all).toBeNull();
    expect(notice).toBeNull();
  });

  it('a previous total sent as a number reads as its text; absent and null as none', async () => {
    await browser.signIn(10001);
    expect((await BillApi.getBillInfo(...monthBefore(2))).all).toMatchObject({
      lastMonthTotalFee: '1200',
      lastYearTotalFee: '988.5',
      chainCompare: -0.125,
    });
    expect((await BillApi.getBillInfo(...monthBefore(1))).all?.lastMonthTotalFee).toBeNull();
    expect((await BillApi.getBillInfo(...monthBefore(3))).all?.lastMonthTotalFee).toBeNull();
  });

  it('only the signed-in user’s company: another company sees its own bill, none without a company', async () => {
    await browser.signIn(10031);
    expect((await BillApi.getBillInfo(...monthBefore(0))).all?.totalFee).toBe('5000');
    await browser.signIn(10020);
    // The watcher starts before the call, or the message would be missed. The call still resolves,
    // to the empty bill, although the user is told why.
    const toasts = watchToasts();
    expect(await BillApi.getBillInfo(...monthBefore(0))).toBe(BillInfo.empty);
    toasts.stop();
    expect(toasts.texts).toEqual(['您还未认证企业，无法查看账单']);
  });

  it('replies without a result; a body that is no object fails', async () => {
    await browser.signIn(10001);
    // A canned reply answers the next request to its path, so each is queued right before the call
    // that takes it. An empty array in place of the result counts as no result, whereas an empty
    // object is a real bill whose missing fee reads as "".
    answerNextWith(browser, '/app/bill/month', '{"resultCode":200,"data":{"result":[]}}');
    expect(await BillApi.getBillInfo(2025, 3)).toBe(BillInfo.empty);
    answerNextWith(browser, '/app/bill/month', '{"resultCode":200,"data":{"result":{}}}');
    expect((await BillApi.getBillInfo(2025, 3)).water?.actualFee).toBe('');
    answerNextWith(browser, '/app/bill/month', '[1]');
    // Rejecting keeps a malformed reply distinct from a month without a bill, which resolves to
    // the empty one.
    await expect(BillApi.getBillInfo(2025, 3)).rejects.toThrow();
    answerNextWith(browser, '/app/bill/month/notice', '{"resultCode":200,"data":null}');
    expect(await BillApi.getBillNoticeInfo(2025, 3)).toBeNull();
  });

  it('the notice of a month holds both documents', async () => {
    await browser.signIn(10001);
    const [year, month] = monthBefore(0);
    const notice = await BillApi.getBillNoticeInfo(year, month);
    expect(notice?.htmlContent).toContain('<table');
    expect(notice?.htmlContent2).toContain('服务费缴费通知单');
    expect(notice?.month).toBe(month);
  });

  it('the e-mail request sends year and month as form fields; code 500 gives false after its toast', async () => {
    await browser.signIn(10001);
    const [year, month] = monthBefore(0);
    expect(await BillApi.pushBillToEmail(year, month)).toBe(true);
    const pushes = await (await fetch(browser.demo.url + '/__demo/bill/pushes')).json();
    // The form carries only year and month, so the user and company recorded by the demo come from
    // the signed-in session.
    expect(pushes.data.result).toEqual([{ userId: '10001', companyId: '201', year, month }]);

    const toasts = watchToasts();
    answerNextWith(browser, '/app/bill/push/month', '{"resultCode":500,"msg":"邮件服务繁忙"}');
    // A refusal resolves to false instead of rejecting. pushBillToEmail shows no toast itself, so
    // the text seen here comes from the layer below it.
    expect(await BillApi.pushBillToEmail(year, month)).toBe(false);
    toasts.stop();
    expect(toasts.texts).toEqual(['邮件服务繁忙']);
  });
});
