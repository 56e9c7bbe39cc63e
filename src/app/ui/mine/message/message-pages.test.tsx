/*
 * Checks the message rules as plain functions, then the tap routing, the list and the detail page
 * against a demo browser that answers the requests. The browser is opened once and shared; before
 * each test the shell is reset, a user signed in and a park chosen. Many tests start a request log
 * or toast watch, act, let things settle, stop the watch and compare what was collected. The watch
 * has to start before the action it observes, or the first requests are missed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { MyApp } from '../../../my-app';
import { ParkInfo } from '../../../model/park-info';
import { UserInfo } from '../../../model/user-info';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import { PushMessageInfo } from '../../../push/push-message-info';
import { PushMessageUtils } from '../../../push/push-message-utils';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import {
  answerNextWith,
  logRequests,
  openShell,
  resetShell,
  settle,
  watchToasts,
} from '../../../testing/shell-test-kit';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { MessageInfo } from '../model/message-info';
import { MineMessageDetailPage } from './mine-message-detail-page';
import { MineMessagePage, tapPushMessage } from './mine-message-page';
import { detailLabel, detailTitle, messageCard, objectTypeOf } from './message-rules';

// Under a loaded machine the pages' code and the demo's answers take their time.
vi.setConfig({ testTimeout: 30_000 });
/**
 * Testing Library's own wait is one second by default. Two of these waits in a row, 20 seconds,
 * still fit in the test limit of 30.
 */
const slow = { timeout: 10_000 };

let browser: DemoBrowser;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

// The reset comes first so that the sign-in, the user and the park set after it stand. Park 1 is
// the parkId=1 expected in the list's requests.
beforeEach(async () => {
  await resetShell(browser);
  await browser.signIn(10001);
  userInfoNotifier.userInfo = new UserInfo({ id: 10001, parkId: 1 });
  await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1 }));
});
// Undoes the router spy of the tap tests, so that the page tests after them go through the real
// router.
afterEach(() => vi.restoreAllMocks());

/**
 * The id 1 is only a default: an id among the fields replaces it.
 */
const message = (fields: Partial<MessageInfo>) => new MessageInfo({ id: 1, ...fields });

describe('rules', () => {
  // 99 and 105 sit just outside the routable range 100 to 104 and pin both of its ends.
  it.each<[number, number | null]>([
    [100, 4],
    [101, 3],
    [102, 6],
    [103, 5],
    [104, 1],
    [105, null],
    [99, null],
    [-1, null],
  ])('a message of kind %i goes to the object type %s', (kind, type) => {
    expect(objectTypeOf(kind)).toBe(type);
  });

  // The expected triple is head, title and dot. Kind -1 is below 100 and so counts as a park
  // notice; a system message has a null title even when the record carries one. The row with read
  // 2 shows that a value other than 0 can count as unread too.
  it.each<[string, Partial<MessageInfo>, [string, string | null, boolean]]>([
    [
      'a read park notice',
      { msgType: 1, msgTypeTxt: '物业通知', title: '停水', read: 1 },
      ['园区通告', '【物业通知】停水', false],
    ],
    [
      'a notice without a kind',
      { msgType: -1, msgTypeTxt: '', title: '停水', read: 0 },
      ['园区通告', '【】停水', true],
    ],
    [
      'an unread system message',
      { msgType: 100, msgTypeTxt: 'x', title: '报修', read: 2 },
      ['系统消息', null, true],
    ],
    ['a read system message', { msgType: 104, title: '回复', read: 1 }, ['系统消息', null, false]],
  ])('the card of %s: head, title, dot', (_name, fields, [head, title, dot]) => {
    const card = messageCard(message(fields));
    expect([card.head, card.title, card.dot]).toEqual([head, title, dot]);
  });

  // A kind or label of blanks, a tab included, counts as none. The detail title then drops the
  // brackets, while the card above keeps them empty.
  it.each<[Partial<MessageInfo>, string, string | null]>([
    [{ msgTypeTxt: '物业通知', title: '停水', labels: '物业' }, '【物业通知】停水', '#物业#'],
    [{ msgTypeTxt: '', title: '停水', labels: '' }, '停水', null],
    [{ msgTypeTxt: '  ', title: '停水', labels: ' \t' }, '停水', null],
  ])('the detail of %j: title %j, label %j', (fields, title, label) => {
    expect([detailTitle(message(fields)), detailLabel(message(fields))]).toEqual([title, label]);
  });
});

describe('tapPushMessage', () => {
  // 101 is the one row already read, so it alone covers the branch that sends no mark-read
  // request.
  it.each<[number, number, number | null]>([
    [100, 0, 4],
    [101, 1, 3],
    [102, 0, 6],
    [103, 0, 5],
    [104, 0, 1],
    [105, 0, null],
  ])(
    'kind %i, read %i: the mark-read request only when unread, then the router with object type %s',
    async (kind, read, type) => {
      // The stub keeps the router from opening pages and records the payload it was given.
      const routed = vi.spyOn(PushMessageUtils, 'dealWithCustomAction').mockResolvedValue(undefined);
      const toasts = watchToasts();
      const log = logRequests(browser);
      // The id and officialTypeTxt differ on purpose of the check: an objectId of '57' below can
      // only come from officialTypeTxt, not from 5005.
      tapPushMessage(
        message({ id: 5005, msgType: kind, read, officialTypeTxt: '57', title: 'T', content: '<p>c</p>' }),
      );
      // The tap is not awaited. The pause lets the request and the router call happen, and gives
      // an unwanted request time to appear in the log.
      await settle(100);
      log.stop();
      toasts.stop();
      expect(log.urls.filter((u) => u.startsWith('/app/message/detail'))).toEqual(
        read === 1 ? [] : ['/app/message/detail?id=5005'],
      );
      // Kind 105 has no object type: the router must stay untouched and one toast appear. The
      // mark-read request was already required above, as this row is unread.
      if (type === null) {
        expect([routed.mock.calls.length, toasts.texts]).toEqual([0, ['未知消息类型']]);
        return;
      }
      // Reads the payload back through PushMessageInfo. The custom message is itself a JSON
      // string, hence the second parse to see that it carries no id key.
      const info = PushMessageInfo.fromJson(routed.mock.calls[0][0]).customInfo!;
      expect(JSON.parse(PushMessageInfo.fromJson(routed.mock.calls[0][0]).customMessage)).not.toHaveProperty(
        'id',
      );
      expect([info.objectType, info.objectId, info.title, info.content]).toEqual([
        type,
        '57',
        'T',
        '<p>c</p>',
      ]);
    },
  );
});

/**
 * The class filter leaves out the page's other buttons, such as a back button.
 */
const cards = () => screen.getAllByRole('button').filter((b) => b.classList.contains('msg-card'));
/**
 * The exclamation mark only quiets the type checker: without a match the result is undefined and
 * the test fails where it is used.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text))!;
/**
 * queryBy gives null instead of throwing, so a missing dot can be asserted.
 */
const dotOf = (card: HTMLElement) => within(card).queryByTestId('unread-dot');

async function openList(): Promise<void> {
  render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
  // The void keeps start's promise from reaching act, which would otherwise turn into an
  // asynchronous act that has to be awaited.
  act(() => void MineMessagePage.start());
  await screen.findByText('【园区活动】春季运动会报名开启', {}, slow);
}

describe('"我的消息"', () => {
  it('pages through the server’s pages of 20 and stops after the last', async () => {
    const log = logRequests(browser);
    await openList();
    // 46 cards mean pages of 20, 20 and 6, hence three requests. The pause after it leaves time
    // for a fourth, which would break the exact list below.
    await waitFor(() => expect(cards()).toHaveLength(46), slow);
    await settle(200);
    log.stop();
    expect(log.urls.filter((u) => u.startsWith('/app/message/page'))).toEqual(
      [1, 2, 3].map((n) => `/app/message/page?pageNo=${n}&pageSize=20&parkId=1`),
    );
  });

  it('a notice shows its kind and plain text; without a kind it shows empty brackets', async () => {
    await openList();
    const notice = cardOf('运动会');
    expect(within(notice).getByText('园区通告')).toBeVisible();
    expect(within(notice).getByText('【园区活动】春季运动会报名开启')).toBeVisible();
    // markup that arrived escaped is dropped as well, the escaped ampersand reads as one
    expect(within(notice).getByText(/^运动会 将于周六举行，欢迎携家人参加 & 体验园区生活。/)).toBeVisible();
    // The card is found by its body and the title is then sought inside it, so both must belong to
    // the same message.
    expect(
      within(cardOf('园区停车场临时管制，编号 7。')).getByText('【停车公告】园区停车场临时管制（7）'),
    ).toBeVisible();
  });

  it('an unread 104 asks for its own detail, opens the message it names, and loses its dot at once', async () => {
    await openList();
    const card = cardOf('您有一条新的回复，编号 5。');
    expect(dotOf(card)).not.toBeNull();
    const log = logRequests(browser);
    fireEvent.click(card);
    // Checked right after the click with no wait: the dot has to go in the click's own update,
    // before any reply arrives.
    expect(dotOf(card)).toBeNull();
    expect(
      await screen.findByRole('heading', { name: '【物业通知】关于园区春节期间物业服务安排的通知' }, slow),
    ).toBeVisible();
    log.stop();
    // The order counts: first the tapped message's own id, 5005, then 4001, the message that the
    // opened page loads.
    expect(log.urls.filter((u) => u.startsWith('/app/message/detail'))).toEqual([
      '/app/message/detail?id=5005',
      '/app/message/detail?id=4001',
    ]);
  });

  it('a 105 says "未知消息类型", opens nothing, and is marked read all the same', async () => {
    // Replaces one reply of the list call. With pages equal to current, the list has nothing
    // further to ask for.
    answerNextWith(
      browser,
      '/app/message/page',
      JSON.stringify({
        code: 200,
        data: {
          result: {
            records: [{ id: 5006, msgType: 105, title: '系统维护通知', content: '<p>维护</p>', read: 0 }],
            current: 1,
            pages: 1,
          },
        },
      }),
    );
    // openList cannot be used here, as it waits for a title that the prepared reply does not
    // contain.
    render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
    act(() => void MineMessagePage.start());
    // The exact text 维护 is the content without its tags; the title 系统维护通知 is not shown on a system
    // message's card.
    await screen.findByText('维护', {}, slow);
    const toasts = watchToasts();
    fireEvent.click(cardOf('维护'));
    await settle(50);
    toasts.stop();
    expect(toasts.texts).toEqual(['未知消息类型']);
    expect(dotOf(cardOf('维护'))).toBeNull();
    // The unchanged route stack proves that no page was pushed.
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['main', 'mineMessage']);
  });

  it('a park notice opens its detail; once it closes, after a failed load too, its dot is gone', async () => {
    await openList();
    // Makes the detail request fail, so that the page reaches its retry view instead of the
    // message.
    await browser.fault('/app/message/detail', { kind: 'drop' });
    const card = cardOf('运动会');
    fireEvent.click(card);
    expect(await screen.findByRole('button', { name: '点击重试' }, slow)).toBeVisible();
    // Unlike the 104 above, a park notice keeps its dot while its detail is open.
    expect(dotOf(card)).not.toBeNull();
    act(() => rootNavigator().pop());
    // The dot goes some time after the pop, so this has to wait for it.
    await waitFor(() => expect(dotOf(card)).toBeNull());
  });
});

describe('"消息详情"', () => {
  // Returns without waiting for content; each test waits for the view it expects.
  async function openDetail(id: number | null) {
    render(<MyApp home={{ name: 'main', build: () => <div>主页</div> }} />);
    act(() => void MineMessageDetailPage.start(id));
  }

  it('shows the title with its kind, the label and the time, and the content in a frame without scripts', async () => {
    await openDetail(4004);
    expect(
      await screen.findByRole('heading', { name: '【园区活动】春季运动会报名开启' }, slow),
    ).toBeVisible();
    expect(screen.getByText('#活动#')).toBeVisible();
    // waitFor repeats the callback while it throws and hands back its value, so the frame is
    // present once this resolves.
    const frame = await waitFor(() => {
      const f = document.querySelector('iframe');
      expect(f).not.toBeNull();
      return f!;
    });
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    // Fixes the document's head to the letter, so a change to documentHead in the rules must be
    // repeated here. The escaped &lt;b&gt; stays in the detail's HTML, whereas the list card drops
    // it.
    expect(frame.getAttribute('srcdoc')).toMatch(
      /^<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=10,user-scalable=1"><\/head><body><p>&lt;b&gt;运动会.*<\/body><\/html>$/,
    );
    expect(frame.getAttribute('srcdoc')).not.toContain('<script');
  });

  it('without an id sends nothing and shows its retry view', async () => {
    const log = logRequests(browser);
    await openDetail(null);
    expect(await screen.findByRole('button', { name: '点击重试' }, slow)).toBeVisible();
    // The retry runs into the same missing id, so the log must still be empty after it.
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await settle(100);
    log.stop();
    expect(log.urls.filter((u) => u.startsWith('/app/message/detail'))).toEqual([]);
  });

  // An unknown id has to end in the retry view, not in an empty detail.
  it('a message the server does not have shows the retry view', async () => {
    await openDetail(999);
    expect(await screen.findByRole('button', { name: '点击重试' }, slow)).toBeVisible();
  });
});
