/*
 * Runs the recommendation list, detail and form against a demo server in one shared browser
 * object, from the screen down to the request. Before each test the shell is reset, a user signed
 * in and the root navigator rendered; a test then starts a page and reads the screen, the logged
 * requests and the toasts. Logs and toast watchers are stopped by the test that opened them, while
 * spies are restored after each one. The order of demo records and their ids matter to several
 * expectations.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { UrlLauncher } from '../../../../platform/launcher/url-launcher';
import { Settings } from '../../../config/settings';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import {
  answerNextWith,
  logRequests,
  openShell,
  resetShell,
  settle,
  watchToasts,
} from '../../../testing/shell-test-kit';
import { QuarnWebviewPage } from '../../../../webpage/quarn-webview-page';
import { EventBusUtils, UpdateRecommendEvent } from '../../../utils/event-bus-utils';
import { MineRecommendApi } from '../api/mine-recommend-api';
import { EasyEarnPage, easyEarnProblem, nameMaxLength } from './easy-earn-page';
import { MineRecommendDetailPage } from './mine-recommend-detail-page';
import { MineRecommendPage } from './mine-recommend-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

/**
 * Opened once for the file and reset before each test, so no test may count on data another one
 * added.
 */
let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
  // jsdom may lack pointer capture, which components can call while handling a tap; the stubs are
  // set only where nothing exists.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});
afterAll(() => browser.close());
// The reset comes first, since signing in before it could be undone; the navigator is rendered
// last so that pages start with a signed-in user.
beforeEach(async () => {
  await resetShell(browser);
  await browser.signIn(10001);
  renderRootNavigator();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passed to the waits that depend on a demo answer, which can take longer than the library's
 * default of one second.
 */
const slow = { timeout: 5000 };
/**
 * Keeps the list requests only, so other traffic of the shell cannot upset the counts and
 * positions checked below.
 */
const listCalls = (urls: string[]) => urls.filter((u) => u.startsWith('/app/qvRecommend/list'));

describe('the recommendation list', () => {
  it(
    'pages through all 25, newest first, with the grey tag only for an invalid customer',
    { timeout: 15_000 },
    async () => {
      // Started before the page, or the request for page 1 would be missed.
      const log = logRequests(browser);
      void MineRecommendPage.start();
      // jsdom has no IntersectionObserver: the list's end counts as in view, so page 2 follows at once
      await waitFor(() => expect(screen.getAllByText(/^需求：/)).toHaveLength(25), slow);
      // 25 records at 20 a page make two requests, 20 and 5; the exact comparison also proves that
      // no third page is asked for.
      expect(listCalls(log.urls)).toEqual([
        '/app/qvRecommend/list?pageNo=1&pageSize=20',
        '/app/qvRecommend/list?pageNo=2&pageSize=20',
      ]);
      log.stop();
      // The requirement line occurs once in each card, so climbing from it to .rec-card gives the
      // cards in list order.
      const names = screen.getAllByText(/^需求：/).map((n) => n.closest('.rec-card')!);
      expect(within(names[0] as HTMLElement).getByText('唐亮')).toBeTruthy();
      const grey = document.querySelectorAll('[data-tag="grey"]');
      expect(grey).toHaveLength(1);
      expect(within(grey[0] as HTMLElement).getByText('无效客户')).toBeTruthy();
      // a record without requirement and latest step shows them empty, never "null"
      expect(screen.queryByText(/null/)).toBeNull();
      // A plain string must match the element's whole text, so this finds just the card whose
      // requirement is empty; the pattern used above matches all 25.
      expect(screen.getAllByText('需求：')).toHaveLength(1);
    },
  );

  it('loads page 1 anew when a recommendation was submitted elsewhere', { timeout: 15_000 }, async () => {
    void MineRecommendPage.start();
    await waitFor(() => expect(screen.getAllByText(/^需求：/)).toHaveLength(25), slow);
    // Starts after the first load has finished, so entry 0 can only be a request caused by the
    // event.
    const log = logRequests(browser);
    EventBusUtils.fire(new UpdateRecommendEvent());
    await waitFor(() => expect(listCalls(log.urls)[0]).toContain('pageNo=1'), slow);
    log.stop();
  });

  it('with no recommendation shows the empty view, whose button opens the broker page', async () => {
    // Set before the page starts, because it replaces the next list answer only.
    answerNextWith(
      browser,
      '/app/qvRecommend/list',
      JSON.stringify({ code: 200, msg: 'ok', data: { result: { records: [], current: 1, pages: 0 } } }),
    );
    // Stubbed so that no web view opens; its recorded calls are all the test needs.
    const open = vi.spyOn(QuarnWebviewPage, 'start').mockResolvedValue(null);
    void MineRecommendPage.start();
    expect(await screen.findByText('您还没有推荐过客户 马上尝试下', {}, slow)).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '立即推荐' }));
    await user.click(screen.getByRole('button', { name: '去推荐' }));
    // The address is the second argument of start, and both buttons must lead to the same one.
    expect(open.mock.calls.map((c) => c[1])).toEqual([
      Settings.brokerWebHost + 'app/quarn/broker?re=h5',
      Settings.brokerWebHost + 'app/quarn/broker?re=h5',
    ]);
  });
});

describe('the recommendation detail', () => {
  it('a finished one shows the broker, the whole trail and the note whose hotline dials', async () => {
    // Keeps the tap on the hotline from leaving the page and records what would have been
    // launched.
    const dial = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    void MineRecommendDetailPage.start(null, 3024);
    expect(await screen.findByText('跟进经纪人：', {}, slow)).toBeTruthy();
    // Record 3024 is a finished one with a broker and six steps, so all optional parts of the
    // detail show at once.
    expect(screen.getAllByTestId('trail-step')).toHaveLength(6);
    const note = screen.getByRole('button', { name: /我们的工作人员会在3个工作日与您联系/ });
    expect(within(note).getByText(Settings.operator.hotlineDisplay)).toBeTruthy();
    await userEvent.setup().click(note);
    expect(dial).toHaveBeenCalledWith('tel:' + Settings.operator.hotlineDial, expect.anything());
  });

  it('one without broker shows no broker row; one not finished no note; one step has no line', async () => {
    void MineRecommendDetailPage.start(null, 3001);
    // Waiting for the step's text first matters: the absence checks below would also pass on a
    // page still loading.
    expect(await screen.findByText('待跟进', {}, slow)).toBeTruthy();
    expect(screen.queryByTestId('agent-row')).toBeNull();
    expect(screen.queryByText(/我们的工作人员/)).toBeNull();
    const step = screen.getByTestId('trail-step');
    // With one step the dot is first and last in one: no line, but still marked as the latest.
    expect(step.querySelector('.rec-strip-line')).toBeNull();
    expect(step.querySelector('.rec-dot.latest')).not.toBeNull();
  });

  it("a recommendation that is not the user's shows the retry view", async () => {
    // Watching begins before the page starts, so the refusal's toast is caught along with the
    // retry view.
    const toasts = watchToasts();
    void MineRecommendDetailPage.start(null, 999);
    expect(await screen.findByRole('button', { name: '点击重试' }, slow)).toBeTruthy();
    expect(toasts.texts).toEqual(['推荐记录不存在']);
    toasts.stop();
  });
});

describe('the recommendation form', () => {
  // Rows one and three show that the name is checked before the phone; the last shows that blanks
  // and letters pass, as only emptiness counts.
  it.each([
    ['', '', '请输入客户姓名'],
    ['王磊', '', '请输入联系电话'],
    ['', '13700000000', '请输入客户姓名'],
    ['  ', 'abc', null],
  ])('name %j and phone %j: %s', (name, phone, problem) => {
    expect(easyEarnProblem(name, phone)).toBe(problem);
  });

  it('checks before sending, caps the fields, and a refused submit keeps the page and its inputs', async () => {
    const toasts = watchToasts();
    const log = logRequests(browser);
    void EasyEarnPage.start();
    const user = userEvent.setup();
    // Tapped with both fields empty, which gives the first of the two form messages; the tap after
    // typing the name gives the second.
    await user.click(await screen.findByRole('button', { name: '提交' }, slow));
    const name = screen.getByPlaceholderText('请输入客户姓名') as HTMLInputElement;
    const phone = screen.getByPlaceholderText('请输入联系电话') as HTMLInputElement;
    await user.type(name, '王');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // 13 digits are typed and the field keeps the first 11: 1370000123456 becomes 13700001234.
    await user.type(phone, '1370000123456');
    expect(phone.value).toBe('13700001234');
    expect(name.maxLength).toBe(nameMaxLength);
    // letters in the phone pass the form; the server refuses them
    await user.clear(phone);
    await user.type(phone, 'abc');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts.texts).toContain('请输入正确的手机号'), slow);
    // The first two toasts come from the form, before any request; the server's own message
    // follows them.
    expect(toasts.texts.slice(0, 2)).toEqual(['请输入客户姓名', '请输入联系电话']);
    // Three taps but one request: the two that failed the form's check sent nothing.
    expect(log.urls.filter((u) => u.startsWith('/app/qvRecommend/add'))).toHaveLength(1);
    expect(rootNavigator().routes.at(-1)?.name).toBe('EasyEarnPage');
    expect(name.value).toBe('王');
    log.stop();
    toasts.stop();
  });

  it(
    'a submit sends the three fields once however often tapped, tells the list and closes with true',
    {
      timeout: 15_000,
    },
    async () => {
      const log = logRequests(browser);
      let told = 0;
      // Stands in for an open list and counts how often it would be told to reload.
      const sub = EventBusUtils.listen(UpdateRecommendEvent, () => told++);
      const sent = vi.spyOn(MineRecommendApi, 'summit');
      // Kept without await, because it settles only when the page closes.
      const result = EasyEarnPage.start();
      const user = userEvent.setup();
      // the name goes as typed; the keyboard's "next" moves on to the phone, whose blanks are dropped
      await user.type(await screen.findByPlaceholderText('请输入客户姓名', {}, slow), ' 钱多多 {Enter}');
      expect(screen.getByPlaceholderText('请输入联系电话')).toHaveFocus();
      // Typed into whatever has the focus, so it also proves that Enter moved on. The 13
      // characters hold two blanks, which leaves 11 digits.
      await user.keyboard('137 1111 2222');
      const submit = screen.getByRole('button', { name: '提交' });
      // Holds the first request open for 300 ms, so the second tap falls while it is still
      // running.
      await browser.fault('/app/qvRecommend/add', { kind: 'delay', ms: 300 });
      await user.click(submit);
      await user.click(submit);
      expect(await result).toBe(true);
      // Lets late work finish before counting; a second request or event arriving afterwards would
      // otherwise go unseen.
      await settle();
      // The name keeps its blanks, the phone has lost them, and the untouched requirement is an
      // empty string, not null.
      expect(sent.mock.calls).toEqual([[' 钱多多 ', '13711112222', '']]);
      expect(told).toBe(1);
      expect(log.urls.filter((u) => u.startsWith('/app/qvRecommend/add'))).toHaveLength(1);
      sub.cancel();
      log.stop();
      // the empty requirement went as an empty field, and the new customer heads the list
      void MineRecommendPage.start();
      const first = (await screen.findAllByText(/^需求：/, {}, slow))[0].closest('.rec-card') as HTMLElement;
      // The text query trims by default, so this match says nothing about blanks around the stored
      // name.
      expect(within(first).getByText('钱多多')).toBeTruthy();
      expect(within(first).getByText('需求：')).toBeTruthy();
    },
  );
});
