/*
 * Runs the booking list and detail pages through the real navigator against a demo server shared
 * by the tests of the suite. Each test starts from a reset shell with a signed-in user and a
 * freshly rendered root navigator, then pushes the list page and works it by tab and row clicks.
 * What the pages show is checked on screen; what they asked for is read back from the server's own
 * record of booking calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { answerNextWith, openShell, resetShell, settle } from '../../../testing/shell-test-kit';
import { MineBookingPage } from './mine-booking-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
  // The ??= fills in a do-nothing method only where the test DOM has none, so an implementation
  // that exists stays in use.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.scrollTo ??= () => undefined;
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  await browser.signIn(10001);
  renderRootNavigator();
});

/**
 * Testing Library gives up after one second by default; this longer wait still ends well inside
 * the 20 seconds of a test, so a missing text is reported as such and not as a test timeout.
 */
const slow = { timeout: 5000 };

async function calls(): Promise<{ type: string; id: string | null }[]> {
  const res = await fetch(browser.url + '/__demo/bookings/calls');
  return (await res.json()).data.result.calls;
}

/** The items of the tab page that shows. */
const shownItems = () =>
  within(document.querySelector('.swipe-page[aria-hidden="false"]') as HTMLElement).queryAllByRole('button');

/**
 * A string must match the tab's whole name, a pattern only part of it. The tab 申请中 needs the
 * pattern because its badge adds the number to the name.
 */
async function openTab(user: ReturnType<typeof userEvent.setup>, name: string | RegExp) {
  await user.click(screen.getByRole('tab', { name }));
}

describe('my bookings', { timeout: 20_000 }, () => {
  it('twenty being applied for: the badge, twenty items and one request per tab, kept across tabs', async () => {
    void MineBookingPage.start();
    const user = userEvent.setup();
    await screen.findAllByText('会议室预订', undefined, slow);
    // This tab has not been opened yet, so the count can only have come with the reply to the
    // first tab's list.
    expect(screen.getByRole('tab', { name: /申请中/ }).textContent).toContain('20');
    await openTab(user, /申请中/);
    await waitFor(() => expect(shownItems()).toHaveLength(20), slow);
    // the list's end is in view at once here: it would have asked for a second page
    await settle(50);
    await openTab(user, '全部');
    await openTab(user, /申请中/);
    // There is no waitFor here on purpose: the items must be there as soon as the tab is back,
    // which a list that loads again would not manage.
    expect(shownItems()).toHaveLength(20);
    // The comparison covers the whole record, so a request for a second page or a reload on
    // returning to a tab would add an entry and fail it.
    expect(await calls()).toEqual([
      { type: '0', id: null },
      { type: '1', id: null },
    ]);
  });

  it('a later reply without bookings being applied for hides the badge', async () => {
    void MineBookingPage.start();
    const user = userEvent.setup();
    await screen.findAllByText('会议室预订', undefined, slow);
    // Set only after the first list has loaded, so the prepared reply goes to the request of the
    // tab opened next. Its applyingCount of 0 must replace the earlier 20.
    answerNextWith(
      browser,
      '/app/service/my/apply',
      JSON.stringify({ resultCode: 200, msg: 'ok', data: { result: { applyList: [], applyingCount: 0 } } }),
    );
    await openTab(user, '已完成');
    expect(await screen.findByText('这里是空的', undefined, slow)).toBeTruthy();
    expect(screen.getByRole('tab', { name: /申请中/ }).textContent).toBe('申请中');
  });

  // The last case has a state without a name: it reads 未知, yet its headline is 已提交服务申请, and the
  // progress steps stay away because they need status 0.
  it.each([
    {
      tab: '已取消',
      item: '搬家服务',
      title: '已取消',
      headline: '服务取消',
      shows: ['您预约的时间段已约满，请改约其他时间'],
      hides: ['提交申请'],
    },
    {
      tab: '已完成',
      item: '保洁服务',
      title: '已完成',
      headline: '服务完成',
      shows: [],
      hides: ['已按时完成，感谢您的支持', '提交申请'],
    },
    {
      tab: '全部',
      item: '车位预约',
      title: '未知',
      headline: '已提交服务申请',
      shows: [],
      hides: ['提交申请'],
    },
  ])('the $title booking "$item" shows "$headline"', async ({ tab, item, title, headline, shows, hides }) => {
    void MineBookingPage.start();
    const user = userEvent.setup();
    await screen.findAllByText('会议室预订', undefined, slow);
    await openTab(user, tab);
    const row = await waitFor(() => {
      // The throw makes waitFor try again until the list has loaded; returning undefined would end
      // the wait at once.
      const found = shownItems().find((b) => b.textContent?.includes(item));
      if (!found) throw new Error('no ' + item);
      return found;
    }, slow);
    expect(row.textContent).toContain(title);
    await user.click(row);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(await screen.findByText(headline, undefined, slow)).toBeTruthy();
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    // 提交申请 is a step of the progress block, and a remark shows under the cancelled headline only,
    // so a finished booking must hide its remark even though it has one.
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    // The detail page's request is the latest one. It has type 0 whichever tab the row was in, and
    // it is told from a list request by its id.
    const detail = (await calls()).at(-1)!;
    expect(detail.type).toBe('0');
    expect(detail.id).not.toBeNull();
    rootNavigator().pop();
  });

  it('a booking being applied for shows the progress and "无" for an empty remark', async () => {
    void MineBookingPage.start();
    const user = userEvent.setup();
    await screen.findAllByText('会议室预订', undefined, slow);
    await openTab(user, /申请中/);
    // the fourth booking of the fixture has no remark of the user's
    await waitFor(() => expect(shownItems()).toHaveLength(20), slow);
    await user.click(shownItems()[3]);
    expect(await screen.findByText('我们将尽快与您取得联系', undefined, slow)).toBeTruthy();
    // The search is limited to the parent of the label, the row that holds label and value, so a 无
    // in another row cannot satisfy it.
    const remarkRow = screen.getByText('备注信息').parentElement!;
    expect(within(remarkRow).getByText('无')).toBeTruthy();
  });
});
