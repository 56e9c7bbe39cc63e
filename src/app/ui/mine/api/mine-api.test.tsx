import { openBox } from '../../../../platform/storage/box';
import { CountInfo } from '../../../model/count-info';
import { ParkInfo } from '../../../model/park-info';
import { UserInfo } from '../../../model/user-info';
import { countInfoNotifier } from '../../../providers/count-info-notifier';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { answerNextWith, logRequests, openShell, resetShell } from '../../../testing/shell-test-kit';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { MineApi } from './mine-api';

let browser: DemoBrowser;

beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());

beforeEach(async () => {
  await resetShell(browser);
  // no park chosen: the key itself is absent, so the user's own park counts
  await (await openBox(MyBoxUtils.boxName)).delete('currentParkInfo');
});

const countsOf = (c: CountInfo) => [c.messageCount, c.applyCount, c.orderCount];

async function signIn(userId: number, parkId: number | null): Promise<void> {
  await browser.signIn(userId);
  await MyBoxUtils.setUserInfo(new UserInfo({ id: userId, parkId }));
}

it('signed out: zero counters without a request, and updateCountInfo publishes them', async () => {
  countInfoNotifier.countInfo = new CountInfo(3, 1, 2);
  const log = logRequests(browser);
  expect(countsOf(await MineApi.getUnreadCount())).toEqual([0, 0, 0]);
  await MineApi.updateCountInfo();
  log.stop();
  expect(log.urls).toEqual([]);
  expect(countsOf(countInfoNotifier.countInfo)).toEqual([0, 0, 0]);
});

it.each<[string, number, number | null, number | undefined, string, number[]]>([
  ['the user’s own park', 10001, 1, undefined, 'parkId=1', [3, 1, 2]],
  ['the chosen park over the user’s own', 10001, 1, 2, 'parkId=2', [1, 0, 0]],
  ['neither park: the bare key', 10002, null, undefined, 'parkId', [0, 0, 0]],
])(
  'signed in, %s: asks with "%s" and publishes the answer',
  async (_name, userId, own, chosen, query, counts) => {
    await signIn(userId, own);
    if (chosen !== undefined) await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: chosen }));
    countInfoNotifier.countInfo = new CountInfo(9, 9, 9);
    const log = logRequests(browser);
    await MineApi.updateCountInfo();
    log.stop();
    expect(log.urls).toEqual([`/app/home/read/count?${query}`]);
    expect(countsOf(countInfoNotifier.countInfo)).toEqual(counts);
  },
);

it.each([
  ['code 200 without a result', '{"code":200,"msg":"success","data":null}', [0, 0, 0]],
  ['code 200 with an empty data map', '{"code":200,"msg":"success","data":{}}', [0, 0, 0]],
  ['counters that are partly missing', '{"code":200,"data":{"result":{"orderCount":4}}}', [0, 0, 4]],
  ['another code', '{"code":500,"msg":"服务繁忙"}', [0, 0, 0]],
])('a reply with %s gives those counters', async (_name, body, counts) => {
  await signIn(10001, 1);
  answerNextWith(browser, '/app/home/read/count', body);
  expect(countsOf(await MineApi.getUnreadCount())).toEqual(counts);
});

it('a failed request leaves the published counters as they were', async () => {
  await signIn(10001, 1);
  countInfoNotifier.countInfo = new CountInfo(5, 0, 0);
  await browser.fault('/app/home/read/count', { kind: 'drop' });
  await expect(MineApi.updateCountInfo()).rejects.toBeTruthy();
  expect(countsOf(countInfoNotifier.countInfo)).toEqual([5, 0, 0]);
});
