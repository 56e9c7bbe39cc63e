/*
 * These tests drive the report form, the order detail and the history as a user would, from the
 * tap to the request and the page that follows. One demo browser answers the requests for the
 * whole run; before each test the shell is reset, a fresh root navigator is rendered and the test
 * signs in the user it needs. Pages are opened through their static start methods and then found
 * by role or text. Where the count or order of requests matters, the tests log the URLs or delay
 * an answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ImagePicker } from '../../../../platform/images/image-picker';
import { House } from '../../../model/house';
import { UserInfo } from '../../../model/user-info';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { logRequests, openShell, resetShell, settle, watchToasts } from '../../../testing/shell-test-kit';
import { RepairHistoryPage } from './repair-history-page';
import { RepairOrderDetailPage } from './repair-order-detail-page';
import { ReportRepairPage } from './report-repair-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

/**
 * Shared by the tests in this file, opened once and closed at the end; resetShell before each test
 * keeps one test's state from reaching the next.
 */
let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
  // jsdom has no pointer capture, which the pull-to-refresh gesture asks for
  Element.prototype.setPointerCapture ??= () => undefined;
  // With ??= the stubs are set only where the method is missing, so an environment that has
  // pointer capture keeps its own.
  Element.prototype.releasePointerCapture ??= () => undefined;
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  renderRootNavigator();
});
// Puts back the picker and revokeObjectURL, which the photo test spies on.
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in on the request side first, then puts a user with the test's own houses into the
 * notifier the pages read. Null houses are passed on as null, not as an empty list.
 */
async function signIn(userId: number, houses: [string, string][] | null) {
  await browser.signIn(userId);
  userInfoNotifier.userInfo = new UserInfo({
    id: userId,
    authStatus: 2,
    houses: houses?.map(([k, v]) => new House(k, v)) ?? null,
  });
}

// pages load their data first; a busy test run can take longer than the default second
const slow = { timeout: 5000 };

/**
 * More than one house is needed for the row to open the sheet, and the third is the one chosen
 * below, so falling back to the first is a visible change.
 */
const threeHouses: [string, string][] = [
  ['H-301', '3号楼301室'],
  ['H-502', '5号楼502室'],
  ['H-808', '8号楼808室'],
];

describe('the report form', () => {
  it('without houses: the dialog comes before any other check, and the row shows nothing', async () => {
    await signIn(10022, []);
    // Not awaited, because start completes only when the page closes; awaiting it here would stop
    // the test.
    void ReportRepairPage.start();
    const user = userEvent.setup();
    // Neither a type nor a description has been given, so the dialog about houses proves that this
    // check runs first.
    await user.click(await screen.findByRole('button', { name: '申请维修' }, slow));
    expect(await screen.findByText('无房号数据，无法报修')).toBeTruthy();
    expect(screen.getByTestId('house').textContent).toBe('');
  });

  it('tags grow their grid, append their content, and a type without tags has none', async () => {
    await signIn(10022, threeHouses);
    void ReportRepairPage.start();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '水电维修' }, slow));
    // 85 is two rows of 40 plus 5, so this type has between five and eight tags, four to a row.
    expect(screen.getByTestId('tag-grid').style.height).toBe('85px');
    await user.click(screen.getByRole('button', { name: '停电' }));
    await user.click(screen.getByRole('button', { name: '停电' }));
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    // Each tap puts a blank and the content after the text, even into an empty box, and the same
    // tag may be added twice.
    expect(box.value).toBe(' 办公室整体停电，插座无电。 办公室整体停电，插座无电。');
    await user.click(screen.getByRole('button', { name: '空调维修' }));
    expect(screen.getByTestId('tag-grid').style.height).toBe('0px');
    // Changing the type swaps the tags but leaves the description alone.
    expect(box.value).toContain('停电');
  });

  it('a house that leaves the stored user gives way to the first, shown and sent', async () => {
    await signIn(10022, threeHouses);
    void ReportRepairPage.start();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /具体位置/ }, slow));
    await user.click(within(await screen.findByRole('dialog', { name: '选择房号' })).getByText('8号楼808室'));
    await waitFor(() => expect(screen.getByTestId('house').textContent).toBe('8号楼808室'));
    // The form still holds the key H-808, which the new user no longer has. Setting the notifier
    // redraws the form, and the row falls back to the first remaining house.
    userInfoNotifier.userInfo = new UserInfo({
      id: 10022,
      authStatus: 2,
      houses: [new House('H-502', '5号楼502室')],
    });
    await waitFor(() => expect(screen.getByTestId('house').textContent).toBe('5号楼502室'));
    await user.click(screen.getByRole('button', { name: '门窗维修' }));
    await user.type(screen.getByRole('textbox'), '门坏了');
    await user.click(screen.getByRole('button', { name: '申请维修' }));
    expect(await screen.findByRole('heading', { name: '报修详情' }, slow)).toBeTruthy();
    // The detail page shows the order that was created, so its address tells which house was
    // really sent.
    const detail = await screen.findByRole('region', { name: '故障信息' });
    expect(within(detail).getByText('5号楼502室')).toBeTruthy();
  });

  it('four photos take the add button; removing one brings it back and revokes its preview', async () => {
    await signIn(10022, threeHouses);
    let n = 0;
    // n++ in the content runs before the name is built, so the four files end in bytes 0 to 3 and
    // are called p1.png to p4.png. No two picks are the same file.
    vi.spyOn(ImagePicker, 'pickImage').mockImplementation(
      async () => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, n++])], `p${n}.png`),
    );
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    void ReportRepairPage.start();
    const user = userEvent.setup();
    // Each round waits for its count before the next begins, because picking is asynchronous and
    // the add button is needed again.
    for (let i = 0; i < 4; i++) {
      await user.click(await screen.findByRole('button', { name: '添加照片' }, slow));
      await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
      await screen.findByText(`${i + 1}/4`);
    }
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // The preview's address is read before the removal, since the image is gone afterwards. Index
    // 1 in the next step is the delete button of this second photo.
    const removed = (screen.getByRole('img', { name: '照片2' }) as HTMLImageElement).src;
    await user.click(screen.getAllByRole('button', { name: '删除照片' })[1]);
    expect(await screen.findByText('3/4')).toBeTruthy();
    expect(revoke).toHaveBeenCalledWith(removed);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy();
    // closing the page revokes the rest
    rootNavigator().pop();
    // One revoke came from the removal and three come from closing the page with three photos
    // left.
    await waitFor(() => expect(revoke).toHaveBeenCalledTimes(4));
  });
});

/** A tap on the star bar at x, the bar laid out 250 px wide from the left edge (jsdom lays nothing out). */
async function liftOver(user: ReturnType<typeof userEvent.setup>, x: number) {
  // The tap goes to the parent of the radio group, so that is the element whose measured box is
  // replaced. With 250 px for five stars, each star is 50 px wide.
  const bar = screen.getByRole('radiogroup', { name: '评分' }).parentElement!;
  bar.getBoundingClientRect = () => ({ left: 0, width: 250, top: 0, height: 30 }) as DOMRect;
  await user.pointer([{ keys: '[MouseLeft]', target: bar, coords: { clientX: x, clientY: 10 } }]);
}

describe('the order detail', () => {
  it('opened without an id: sends nothing and shows its failure view', async () => {
    await signIn(10001, null);
    // Logging starts before the page opens, so a request sent on its first render would be caught
    // too.
    const log = logRequests(browser);
    void RepairOrderDetailPage.start(null, null);
    expect(await screen.findByText('报修单不存在', {}, slow)).toBeTruthy();
    log.stop();
    expect(log.urls).toEqual([]);
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
  });

  it('asks for stars first, then sends one evaluation for two taps and closes with true', async () => {
    await signIn(10001, null);
    const toasts = watchToasts();
    // Kept as a promise and awaited only at the end, because it settles with the page's result
    // when the page closes.
    const closed = RepairOrderDetailPage.start(null, 5006);
    const send = await screen.findByRole('button', { name: '提交评价' }, slow);
    const user = userEvent.setup();
    await user.click(send);
    expect(toasts.texts).toEqual(['请先评价']);
    await liftOver(user, 140); // the third of five stars across 250 px
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(3);
    const log = logRequests(browser);
    // Two plain clicks in the same turn, with no await between them, so the second arrives before
    // the first request can have been answered.
    send.click();
    send.click();
    expect(await closed).toBe(true);
    log.stop();
    expect(log.urls.filter((u) => u.startsWith('/app/order/comment'))).toHaveLength(1);
    expect(toasts.texts).toContain('评价完成');
    toasts.stop();
  });

  it('a second tap on a lone first star clears it', async () => {
    await signIn(10001, null);
    void RepairOrderDetailPage.start(null, 5006);
    await screen.findByRole('radiogroup', { name: '评分' }, slow);
    const user = userEvent.setup();
    // At 120 px the third star is hit, so the tap at 20 px lowers the score to one instead of
    // clearing it. Only the next tap there, with a single star lit, clears it.
    await liftOver(user, 120);
    await liftOver(user, 20);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await liftOver(user, 20);
    // queryAllByRole returns an empty list, where getAllByRole would throw when nothing matches.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    // Tapping the fifth star twice leaves five: clearing on a second tap belongs to the first star
    // alone.
    await liftOver(user, 249);
    await liftOver(user, 249);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(5);
  });
});

describe('the history', () => {
  it('shows the newest query’s answer only', async () => {
    await signIn(10001, null);
    void RepairHistoryPage.start();
    await screen.findAllByRole('article', {}, slow);
    // Turns off user-event's check of the pointer-events style before each click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // the first choice's answer comes late; the second choice's answer wins
    await browser.fault('/app/order/history', { kind: 'delay', ms: 600 });
    await user.click(screen.getByText('状态'));
    await user.click(screen.getByRole('option', { name: '已评价' }));
    // After the first choice the filter's header reads 已评价, a text that can also stand on a card
    // or an option, so the selector limits the search to the header.
    await user.click(await screen.findByText('已评价', { selector: '.adm-dropdown-item-title-text' }));
    await user.click(screen.getByRole('option', { name: '无需处理' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    // Waits longer than the 600 ms delay, so the late answer has had time to arrive. Checking the
    // cards before this would pass even if that answer later replaced them.
    await settle(800);
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getByText('无需处理')).toBeTruthy();
  });
});
