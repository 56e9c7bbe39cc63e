/*
 * Checks the message reader on hand-made JSON and the message calls against a demo shell. The
 * calls share one shell, opened once, and each case begins with the shell reset, no stored park
 * and user 10001 signed in. Replies come from the demo unless a case sets the next body for a path
 * with answerNextWith.
 */
import { openBox } from '../../../../platform/storage/box';
import { ParkInfo } from '../../../model/park-info';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { answerNextWith, logRequests, openShell, resetShell } from '../../../testing/shell-test-kit';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { MyDateUtils } from '../../../../common/utils/my-date-utils';
import { MessageInfo } from '../model/message-info';
import { MessageApi } from './message-api';

describe('MessageInfo', () => {
  // Each row holds the JSON, the expected kind and the expected unread flag. A missing kind gives
  // -1; of the values tried for "read", just 1 clears the flag.
  it.each<[string, unknown, number, boolean]>([
    ['no "msgType" and no "read"', {}, -1, true],
    ['a system message, read', { msgType: 100, read: 1 }, 100, false],
    ['"read" 0', { read: 0 }, -1, true],
    ['"read" 2', { read: 2, msgType: null }, -1, true],
  ])('%s', (_name, json, msgType, unRead) => {
    const m = MessageInfo.fromJson(json);
    expect([m.msgType, m.unRead]).toEqual([msgType, unRead]);
  });

  // A value of the wrong type throws instead of being converted.
  it.each<[string, unknown]>([
    ['a kind sent as text', { msgType: '100' }],
    ['a fraction for a whole number', { read: 1.5 }],
    ['a number for a text', { title: 3 }],
    ['null', null],
    ['a list', []],
  ])('%s fails the read', (_name, json) => {
    expect(() => MessageInfo.fromJson(json)).toThrow();
  });

  // Escaped tags must vanish too, so stripping has to work on the decoded text.
  it.each([
    ['<p>A &amp; B</p>', 'A & B'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '粗体'],
    ['', ''],
  ])('the plain text of %j is %j', (content, text) => {
    expect(new MessageInfo({ content }).contentWithoutTag).toBe(text);
  });

  it('writes fourteen keys without "read"; the time shows in local time', () => {
    const json = MessageInfo.fromJson({ id: 5, read: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ id: 5, msgType: -1 });
    expect('read' in json).toBe(false);
    expect(new MessageInfo().postTimeFormatted).toBe(MyDateUtils.formatDateTimeStamp(0, 'yyyy-MM-dd HH:mm'));
  });
});

describe('MessageApi', () => {
  let browser: DemoBrowser;
  beforeAll(async () => {
    browser = await openShell();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await resetShell(browser);
    await (await openBox(MyBoxUtils.boxName)).delete('currentParkInfo');
    await browser.signIn(10001);
  });

  it('asks for the current park’s page, the bare key without a park', async () => {
    const log = logRequests(browser);
    const withoutPark = await MessageApi.getMessageList(1);
    await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1 }));
    const withPark = await MessageApi.getMessageList(3);
    log.stop();
    // A null parkId still sends its key, without an equals sign.
    expect(log.urls).toEqual([
      '/app/message/page?pageNo=1&pageSize=20&parkId',
      '/app/message/page?pageNo=3&pageSize=20&parkId=1',
    ]);
    expect(withoutPark?.records).toHaveLength(20);
    // Page 3 is the last: two pages of 20 and these 6 make 46 messages.
    expect([withPark?.current, withPark?.pages, withPark?.records.length]).toEqual([3, 3, 6]);
  });

  it('one unreadable record fails the page', async () => {
    // The first record is readable, yet the call rejects instead of returning it alone.
    answerNextWith(
      browser,
      '/app/message/page',
      '{"code":200,"data":{"result":{"records":[{"id":1},{"msgType":"100"}],"current":1,"pages":1}}}',
    );
    await expect(MessageApi.getMessageList(1)).rejects.toThrow();
  });

  it('reading the detail counts the message as read', async () => {
    const unread = (await MessageApi.getMessageList(1))!.records.find((m) => m.unRead)!;
    expect((await MessageApi.getMessageInfo(unread.id))?.unRead).toBe(false);
    // The list is fetched again because the first reply's objects keep their old flag.
    const again = (await MessageApi.getMessageList(1))!.records.find((m) => m.id === unread.id)!;
    expect(again.unRead).toBe(false);
  });

  it('a detail without a result object is none', async () => {
    // A result that is text gives null here, not an error.
    answerNextWith(browser, '/app/message/detail', '{"resultCode":200,"data":{"result":"x"}}');
    expect(await MessageApi.getMessageInfo(4001)).toBeNull();
  });
});
