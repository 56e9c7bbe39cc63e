/*
 * Drives the home page's records and API calls through the app's real request code against a demo
 * server, which is opened once and shared by the whole file. Before each test the server and the
 * signed-in user are reset, the stored park is dropped and the app is mounted over a bare home.
 * Expected values come from the demo's fixtures, so the tests read what the server holds, switch
 * its scenario or replace a single reply. A request log is stopped before its final check, and a
 * replaced reply must be armed before the call it is meant for.
 */
import { render } from '@testing-library/react';
import { openBox } from '../../../../platform/storage/box';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import {
  answerNextWith,
  logRequests,
  openShell,
  resetShell,
  watchToasts,
} from '../../../testing/shell-test-kit';
import { MyApp } from '../../../my-app';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { FeaturedActivityApi } from '../featured_activity/featured-activity-api';
import { ActivityInfo } from '../model/activity-info';
import { HomeInfo } from '../model/home-info';
import { IconInfo } from '../model/icon-info';
import { HomeApi } from './home-api';
import { sendHomeFeedRequests } from './home-feed-requests';

let browser: DemoBrowser;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  // The demo's reset only reaches the server; the park lives in client storage and would otherwise
  // carry over into the next test.
  await (await openBox(MyBoxUtils.boxName)).delete('currentParkInfo');
  render(<MyApp home={{ name: 'home', build: () => <div>首页</div> }} />);
});

describe('records', () => {
  // Only the fields named in the third column are compared. In the last row 'x' falls back to 0,
  // while 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so the id has to stay
  // text.
  it.each<[string, Record<string, unknown>, Partial<IconInfo>]>([
    ['a kind sent as text', { linkType: '3', linkId: 12 }, { linkType: 3, linkId: '12', useType: 0 }],
    [
      'nothing at all',
      {},
      { id: 0, title: '', imgUrl: '', linkId: '', linkUrl: '', linkType: 0, useType: 0 },
    ],
    [
      'an unreadable number',
      { useType: 'x', id: '9007199254740993' },
      { useType: 0, id: '9007199254740993' },
    ],
  ])('an icon with %s', (_name, json, expected) => {
    expect(IconInfo.fromJson(json)).toMatchObject(expected);
  });

  it('an activity reads every key leniently and writes all thirty in order', () => {
    const a = ActivityInfo.fromJson({ id: 5, isEnroll: '1', state: 2.0, title: 7, avtivityEndTime: null });
    expect(a).toMatchObject({
      id: 5,
      isEnroll: 1,
      state: 2,
      title: '7',
      activityFee: 0,
      avtivityEndTime: '',
    });
    // String keys keep their insertion order, so the two slices pin both ends of the written
    // record; between them only the count of thirty is checked.
    const keys = Object.keys(a.toJson());
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 4)).toEqual(['id', 'title', 'type', 'imgUrl']);
    expect(keys.slice(-5)).toEqual(['avtivityEndTime', 'pushTime', 'disabled', 'isEnroll', 'state']);
    expect(ActivityInfo.fromJson(a.toJson())).toEqual(a);
  });
});

describe('HomeApi', () => {
  it('without a park the feed is empty and nothing is sent', async () => {
    const log = logRequests(browser);
    // `toBe` asks for the shared empty instance itself, not merely a feed with empty lists.
    expect(await HomeApi.getHomeInfo(null)).toBe(HomeInfo.empty);
    log.stop();
    expect(log.urls).toEqual([]);
  });

  it('the feed of park 7 comes from four requests', async () => {
    const log = logRequests(browser);
    await HomeApi.getHomeInfo(7);
    log.stop();
    // Sorting takes the arrival order of the four requests out of the check; the order of
    // parameters inside each URL still counts.
    expect([...log.urls].sort()).toEqual([
      '/app/home/ico/list?parkId=7',
      '/app/message/getList?parkId=7',
      '/app/operationalActivitie/park/activities?parkId=7&type=0&pageSize=10&pageNo=1',
      '/app/operationalActivitie/park/activities?parkId=7&type=1&pageSize=100&pageNo=1',
    ]);
  });

  it('reads the calls sent ahead without sending them again; a failed one read late empties the feed', async () => {
    const log = logRequests(browser);
    const sent = sendHomeFeedRequests(1);
    // Waiting here puts all four requests in the log before the feed is read, so a second sending
    // would raise the count from 4 to 8.
    await Promise.allSettled(Object.values(sent));
    expect(log.urls).toHaveLength(4);
    const feed = await HomeApi.getHomeInfo(1, sent);
    log.stop();
    expect(log.urls).toHaveLength(4);
    expect(feed.featuredList.map((a) => a.id)).toEqual([801, 802, 803, 804, 805, 806]);

    await browser.reset('notices-failing');
    const failing = sendHomeFeedRequests(1);
    // `allSettled` does not throw on the failed call, so the rejection is already in place when
    // `getHomeInfo` reads it.
    await Promise.allSettled(Object.values(failing));
    expect(await HomeApi.getHomeInfo(1, failing)).toBe(HomeInfo.empty);
  });

  it('park 1 has every section; a failing notices call empties the whole feed', async () => {
    const feed = await HomeApi.getHomeInfo(1);
    expect(feed.iconList.length).toBeGreaterThan(5);
    expect(feed.messageList.map((m) => m.id)).toEqual([4001, 4002, 4003, 4004]);
    expect(feed.recommendedList).toHaveLength(10);
    expect(feed.featuredList.map((a) => a.id)).toEqual([801, 802, 803, 804, 805, 806]);
    await browser.reset('notices-failing');
    expect(await HomeApi.getHomeInfo(1)).toBe(HomeInfo.empty);
  });

  it.each([
    ['no result', '{"resultCode":200,"data":{}}'],
    ['a result that is no object', '{"resultCode":200,"data":{"result":[1]}}'],
  ])('the park at a position is none for a reply with %s', async (_name, body) => {
    // Both replies carry resultCode 200, so only the payload can lead to null. The list `[1]`
    // matters because `typeof` calls an array an object too.
    answerNextWith(browser, '/app/parking/currentPark', body);
    expect(await HomeApi.getCurrentLocationPark(30.2, 120.2, false)).toBeNull();
  });

  it('the park at a position is the fixture park within reach, none far away', async () => {
    expect((await HomeApi.getCurrentLocationPark(30.2146, 120.2197, false))?.parkName).toBe('岚栖科技园');
    expect(await HomeApi.getCurrentLocationPark(0.5, 0.5, false)).toBeNull();
  });

  it('all parks come as the app’s park records', async () => {
    const parks = await HomeApi.getAllParkInfo();
    expect(parks.find((p) => p.parkId === 6)).toMatchObject({
      parkName: '总部园区',
      customSuspensionTag: '@',
    });
  });
});

describe('FeaturedActivityApi', () => {
  it('registration: true for code 200; another code is toasted and gives false', async () => {
    await browser.signIn(10001);
    expect(await FeaturedActivityApi.registerActivity(801, '林晓', '13800000001')).toBe(true);
    // Reading the detail back shows that the server recorded the registration, beyond the call
    // returning true.
    expect((await FeaturedActivityApi.getActivityDetail(801))?.isEnroll).toBe(1);
    // Watching starts after the successful registration, so the list holds just the two refusals:
    // the demo's own for a repeated 801, then the replaced reply for 802.
    const toasts = watchToasts();
    expect(await FeaturedActivityApi.registerActivity(801, '林晓', '13800000001')).toBe(false);
    answerNextWith(browser, '/app/operationalActivitie/add', '{"code":500,"msg":"报名失败"}');
    expect(await FeaturedActivityApi.registerActivity(802, '林晓', '13800000001')).toBe(false);
    toasts.stop();
    expect(toasts.texts).toEqual(['您已报名该活动', '报名失败']);
  });

  it('the detail of an unknown activity is none', async () => {
    expect(await FeaturedActivityApi.getActivityDetail(1)).toBeNull();
  });
});
