/*
 * Drives the bill page and the notice page through the root navigator against the demo server, by
 * taps as a user would. Only Date is faked and held at one moment, so the fixtures fall on known
 * months while timers, requests and delays run for real. One browser serves the whole run; before
 * each test the clock is set first, then the shell is reset and a navigator rendered. The tests
 * sign in, open a page through its start method and check the screen, the request log or the
 * toasts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfo } from '../../../model/user-info';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { logRequests, openShell, resetShell, settle, watchToasts } from '../../../testing/shell-test-kit';
import { BillNoticePage } from './bill-notice-page';
import { BillPage } from './bill-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

// The clock reads 15 March 2025, noon in the park (the demo counts its months from the same clock).
const now = new Date('2025-03-15T04:00:00Z');
/**
 * For content that waits on a request, sometimes a delayed one; the testing library's default of
 * one second could be too short.
 */
const slow = { timeout: 5000 };

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());
beforeEach(async () => {
  // Faking the timers too would stall the waits in these tests. The date is set before resetShell
  // so that everything after it already reads March 2025.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  await resetShell(browser);
  renderRootNavigator();
});
// Runs after failed tests as well, so the frozen date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signing in to the demo and setting the user held by the app are separate steps, and both are
 * needed. With the default authStatus of 2 the bill page opens; the dialog test passes 1.
 */
async function signIn(userId: number, authStatus = 2) {
  await browser.signIn(userId);
  userInfoNotifier.userInfo = new UserInfo({ id: userId, authStatus, companyId: 201 });
}

/**
 * Only BillView renders this element, so finding it means a bill with totals is on screen.
 */
const total = () => screen.findByTestId('bill-total', {}, slow);
const compare = (name: string) => screen.getByRole('group', { name });

describe('the bill page', () => {
  it('opens on this month, steps through the years up to the current one, and any month of them', async () => {
    await signIn(10001);
    const log = logRequests(browser);
    // Not awaited: the test waits for what the page shows instead.
    void BillPage.start();
    expect((await total()).textContent).toBe('1244.70');
    expect(screen.getByText('2025年')).toBeTruthy();
    expect(screen.getByText('3月').className).toContain('current');
    expect(screen.getByText('最后缴费日').textContent).toBe('最后缴费日3月25日');
    const user = userEvent.setup();
    // in the current year the right chevron does nothing
    await user.click(screen.getByRole('button', { name: '下一年' }));
    await user.click(screen.getByRole('button', { name: '上一年' }));
    expect(await screen.findByText('2024年')).toBeTruthy();
    expect((await total()).textContent).toBe('1543.10');
    // Last year's bill names its year in the pay date, whereas the one for March 2025 above gives
    // only month and day.
    expect(screen.getByText('最后缴费日').textContent).toBe('最后缴费日2024年3月25日');
    await user.click(screen.getByRole('button', { name: '上一年' }));
    expect(await screen.findByText('您的账单还未出 请耐心等待', {}, slow)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '缴费通知单' })).toBeNull();
    // Two steps up from 2023 without waiting in between: the second has to count from the year
    // just asked for, not from a bill that has arrived.
    await user.click(screen.getByRole('button', { name: '下一年' }));
    await user.click(screen.getByRole('button', { name: '下一年' }));
    expect(await screen.findByText('2025年')).toBeTruthy();
    // a month still to come has no bill
    await user.click(screen.getByText('12月'));
    expect(await screen.findByText('您的账单还未出 请耐心等待', {}, slow)).toBeTruthy();
    // a tap on the month shown loads it again
    await user.click(screen.getByText('12月'));
    const bills = () => log.urls.filter((u) => u.startsWith('/app/bill/'));
    // Seven loads: the opening one, four year steps that took effect and two for December. The tap
    // on the right chevron in 2025 added none. The count has to be awaited because both December
    // loads end in the same text, which alone would not prove the second.
    await waitFor(() => expect(bills()).toHaveLength(7), slow);
    expect(await screen.findByText('您的账单还未出 请耐心等待', {}, slow)).toBeTruthy();
    log.stop();
    expect(bills()).toEqual([
      '/app/bill/month?year=2025&month=3',
      '/app/bill/month?year=2024&month=3',
      '/app/bill/month?year=2023&month=3',
      '/app/bill/month?year=2024&month=3',
      '/app/bill/month?year=2025&month=3',
      '/app/bill/month?year=2025&month=12',
      '/app/bill/month?year=2025&month=12',
    ]);
  });

  // Each row gives the month tab, then the change and the previous total for last month and for
  // last year; an empty change stands for dashes. For March, (1244.70 - 1100) / 1100 is 0.1315,
  // shown as "+ 13.15%", and (1244.70 - 1543.10) / 1543.10 is -0.1934, shown as "- 19.34%".
  it.each<[string, number, string[], string[]]>([
    // months before March 2025
    // the demo's changes follow from its totals
    ['a full bill', 3, ['+ 13.15%', '上月：1100元'], ['- 19.34%', '去年同期：1543.10元']],
    ['no previous month', 2, ['', '上月：'], ['- 42.97%', '去年同期：1928.88元']],
    ['previous totals sent as numbers', 1, ['- 12.50%', '上月：1200元'], ['+ 6.22%', '去年同期：988.50元']],
  ])('the comparisons of %s', async (_name, tab, lastMonth, lastYear) => {
    await signIn(10001);
    void BillPage.start();
    await total();
    // The page already opens on March, and tapping the month shown would load it a second time.
    if (tab !== 3) {
      await userEvent.setup().click(screen.getByText(`${tab}月`));
      await waitFor(() => expect(screen.getByText(`${tab}月`).className).toContain('current'));
      await total();
    }
    for (const [name, [change, previous]] of [
      ['环比上月', lastMonth],
      ['同比去年', lastYear],
    ] as const) {
      const item = compare(name);
      // The direct children are the title, the change and the previous total, in that order;
      // :scope keeps nested elements out of the count.
      const lines = item.querySelectorAll(':scope > div');
      expect(lines[1].textContent).toBe(change);
      expect(lines[2].textContent).toBe(previous);
      const dashes = within(item).queryAllByRole('img', { name: '无数据' }).length;
      // Without a previous total there is one pair of bars for the percentage and one for the
      // amount.
      expect(dashes).toBe(change === '' ? 2 : 0);
    }
    // Arrows come in page order, last month before last year. An empty change has no arrow and is
    // filtered out of the expectation, so February expects a single "下降".
    const arrows = screen.queryAllByRole('img', { name: /上升|下降/ }).map((i) => i.getAttribute('alt'));
    expect(arrows).toEqual(
      [lastMonth[0], lastYear[0]]
        .filter((c) => c.startsWith('+ ') || c.startsWith('- '))
        .map((c) => (c.startsWith('+') ? '上升' : '下降')),
    );
  });

  it('an empty total and an empty water fee show "--"', async () => {
    await signIn(10001);
    void BillPage.start();
    await total();
    // December of the year before: three months back
    await userEvent.setup().click(screen.getByRole('button', { name: '上一年' }));
    await userEvent.setup().click(await screen.findByText('12月'));
    await waitFor(() => expect(screen.getByText('12月').className).toContain('current'));
    // The total of December 2024 is empty, yet the bill exists: the fee rows are still listed, and
    // this is not the empty view.
    expect((await total()).textContent).toBe('--');
    // Label and amount run together in the text, as nothing but layout separates them.
    const rows = [...document.querySelectorAll('.bill-fee-line')].map((r) => r.textContent);
    expect(rows).toEqual(['电费500.00', '水费--', '服务费200.00', '分摊电费35.50']);
  });

  it('a load replaced by a newer month is ignored: the notice opens for the month shown, with its flag', async () => {
    await signIn(10001);
    void BillPage.start();
    await total();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '上一年' }));
    await total();
    // October 2024 (a service fee) is slow; November (none) answers first
    await browser.fault('/app/bill/month', { kind: 'delay', ms: 700 });
    // Tapped back to back, so the load for November starts while the one for October is still held
    // up.
    await user.click(screen.getByText('10月'));
    await user.click(screen.getByText('11月'));
    await waitFor(() => expect(screen.getByText('11月').className).toContain('current'));
    await total();
    // Outlasts the 700 ms delay, so the reply for October has had time to arrive. Without this
    // wait, a late overwrite of November would go unnoticed.
    await settle(900);
    expect(screen.getByText('11月').className).toContain('current');
    expect(screen.getByTestId('bill-total').textContent).toBe('640.00');
    await user.click(screen.getByRole('button', { name: '缴费通知单' }));
    // Heading and tabs both have to come from November. Had the bill for October won, the heading
    // would name 10月 and the service-fee tab would be there.
    expect(await screen.findByRole('heading', { name: '2024年11月账单' }, slow)).toBeTruthy();
    expect(await screen.findByText('本月无服务费。', {}, slow)).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '服务费通知单' })).toBeNull();
  });

  it('"在线缴费" says it is coming; nothing is asked of the server', async () => {
    await signIn(10001);
    void BillPage.start();
    await total();
    const toasts = watchToasts();
    // Started once the bill has loaded, so only requests caused by the tap would be logged.
    const log = logRequests(browser);
    await userEvent.setup().click(screen.getByRole('button', { name: '在线缴费' }));
    log.stop();
    toasts.stop();
    expect(toasts.texts).toEqual(['敬请期待']);
    expect(log.urls).toEqual([]);
  });

  it('an unverified user meets the verification dialog and the page does not open', async () => {
    await signIn(10020, 1);
    // Can be awaited here because no page is pushed: start resolves while the dialog is still
    // open.
    await BillPage.start();
    expect(await screen.findByText('您还未进行认证')).toBeTruthy();
    expect(screen.getByText('您的认证待审核，审核通过后方可浏览')).toBeTruthy();
    expect(screen.queryByText('月账单')).toBeNull();
  });
});

describe('the notice page', () => {
  it('without the service-fee flag: no tabs, the water and electricity notice, the push bar', async () => {
    await signIn(10001);
    // The bill for March does have a service fee; passing false shows that the page follows the
    // flag it is given and does not work it out from the notice.
    void BillNoticePage.start(null, 2025, 3, false);
    expect(await screen.findByText('水电费缴费通知单', {}, slow)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // The second document is in the page all the same, only hidden.
    expect(screen.getByTestId('bill-notice-page-1').style.display).toBe('none');
    expect(screen.getByRole('button', { name: '推送到邮箱' })).toBeTruthy();
  });

  it('with the flag: the tabs switch pages without a request; scripts and handlers are gone', async () => {
    await signIn(10001);
    const log = logRequests(browser);
    void BillNoticePage.start(null, 2025, 3, true);
    const second = await screen.findByRole('tab', { name: '服务费通知单' }, slow);
    const user = userEvent.setup();
    await user.click(second);
    expect(screen.getByTestId('bill-notice-page-1').style.display).toBe('block');
    expect(screen.getByTestId('bill-notice-page-0').style.display).toBe('none');
    // The selector picks the span inside the tab, since that is the element marked as current.
    expect(screen.getByText('服务费通知单', { selector: '.bill-notice-tab' }).className).toContain('current');
    await user.click(screen.getByRole('tab', { name: '水电通知单' }));
    expect(screen.getByTestId('bill-notice-page-0').style.display).toBe('block');
    log.stop();
    // The log spans the opening and both switches, so a single notice request shows that both
    // documents came in one reply.
    expect(log.urls.filter((u) => u.startsWith('/app/'))).toEqual([
      '/app/bill/month/notice?year=2025&month=3',
    ]);
    const page = screen.getByTestId('bill-notice-page-0');
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onclick]')).toBeNull();
    // The table is still there, so the scripts are gone without the document having been dropped
    // altogether.
    expect(within(page).getByRole('table')).toBeTruthy();
  });

  it('a month without a notice shows the retry view and no push bar', async () => {
    await signIn(10001);
    void BillNoticePage.start(null, 2025, 12, true);
    // A null notice ends in the same view as a failed load, even with the service-fee flag set.
    expect(await screen.findByText('加载数据出错，请检查网络连接', {}, slow)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '推送到邮箱' })).toBeNull();
  });

  it('taps while a send runs are ignored; each finished send may be repeated', async () => {
    await signIn(10001);
    void BillNoticePage.start(null, 2025, 3, false);
    const button = await screen.findByRole('button', { name: '推送到邮箱' }, slow);
    const toasts = watchToasts();
    // Keeps the first send running long enough for the next two taps to fall inside it.
    await browser.fault('/app/bill/push/month', { kind: 'delay', ms: 500 });
    const user = userEvent.setup();
    await user.click(button);
    await user.click(button);
    await user.click(button);
    await waitFor(() => expect(toasts.texts).toEqual(['已发送至邮箱']), slow);
    // The toast marks the end of the first send; a tap made before it would be ignored like the
    // two above.
    await user.click(button);
    await waitFor(() => expect(toasts.texts).toEqual(['已发送至邮箱', '已发送至邮箱']), slow);
    toasts.stop();
    const pushes = await (await fetch(browser.url + '/__demo/bill/pushes')).json();
    // Four taps, two sends. The demo's own record is checked because the toasts alone would not
    // show a request sent twice.
    expect(pushes.data.result).toHaveLength(2);
  });

  it('a refused send shows the server’s message only', async () => {
    await browser.reset('bill-push-failing');
    await signIn(10001);
    void BillNoticePage.start(null, 2025, 3, false);
    const button = await screen.findByRole('button', { name: '推送到邮箱' }, slow);
    const toasts = watchToasts();
    await userEvent.setup().click(button);
    await waitFor(() => expect(toasts.texts).toEqual(['邮件发送失败，请稍后再试']), slow);
    // The wait above is satisfied by the first toast. This pause gives a second one, such as a
    // wrong success message, time to turn up before the list is compared again.
    await settle(100);
    toasts.stop();
    expect(toasts.texts).toEqual(['邮件发送失败，请稍后再试']);
  });
});
