/*
 * Checks the store of statistic records, from adding and removing to reopening, and then the
 * record's own key order, time stamp and equality. The store is shared static state backed by
 * storage, so each case first opens it and then empties it.
 */
import { closeAllBoxes } from '../../platform/storage/box';
import { AdStatisticInfo } from '../model/ad-statistic-info';
import { BoxUtils } from './box-utils';

/**
 * The fixed default time makes two calls with the same id equal; otherwise the constructor would
 * stamp the current time.
 */
const record = (id: string, time = '2024-05-01 08:00:00', event = 3) =>
  new AdStatisticInfo(id, 'pos', 'splash', event, time);

/**
 * Shows the time beside the id, so records with the same id can be told apart.
 */
const ids = () => BoxUtils.adStatisticInfoList.map((r) => `${r.adIdentifier}@${r.recordTime}`);

beforeEach(async () => {
  // The store must be open before the list is assigned, so the wait comes first.
  await BoxUtils.init();
  BoxUtils.adStatisticInfoList = [];
});

describe('statistic store', () => {
  it('adds in order and stores an equal record once', () => {
    BoxUtils.addAdStatisticInfo(record('a'));
    BoxUtils.addAdStatisticInfo(record('b'));
    BoxUtils.addAdStatisticInfo(record('a'));
    expect(ids()).toEqual(['a@2024-05-01 08:00:00', 'b@2024-05-01 08:00:00']);
  });

  it('removes only the equal record and ignores one that is not stored', () => {
    BoxUtils.addAdStatisticInfo(record('a', '2024-05-01 08:00:00'));
    BoxUtils.addAdStatisticInfo(record('a', '2024-05-01 08:00:01'));
    // The two stored records differ by one second only, which proves that removal compares more
    // than the identifier.
    BoxUtils.removeAdStatisticInfo(record('a', '2024-05-01 08:00:01'));
    BoxUtils.removeAdStatisticInfo(record('zzz'));
    expect(ids()).toEqual(['a@2024-05-01 08:00:00']);
  });

  it('hands out a copy: changing the list read changes nothing stored', () => {
    BoxUtils.addAdStatisticInfo(record('a'));
    // Pushes to the returned array, not to the store, so the next read must still show one record.
    BoxUtils.adStatisticInfoList.push(record('b'));
    expect(ids()).toEqual(['a@2024-05-01 08:00:00']);
  });

  it('keeps the records, field for field, across a restart', async () => {
    // Event code 0 and, in the next record, a null position and Chinese text are values that a
    // careless round trip could lose or alter.
    BoxUtils.addAdStatisticInfo(record('a', '2024-05-01 08:00:00', 0));
    BoxUtils.addAdStatisticInfo(new AdStatisticInfo('b', null, '首页', 6, '2024-05-01 08:00:02'));
    // Closing the boxes and resetting the held state makes the following init read from storage
    // instead of memory.
    await closeAllBoxes();
    BoxUtils._reset();
    await BoxUtils.init();
    const list = BoxUtils.adStatisticInfoList;
    expect(list.map((r) => r.toJson())).toEqual([
      record('a', '2024-05-01 08:00:00', 0).toJson(),
      {
        adIdentifier: 'b',
        positionCode: null,
        eventCode: 6,
        pageUrl: '首页',
        recordTime: '2024-05-01 08:00:02',
      },
    ]);
    // Comparing JSON maps does not show the class; callers need real instances for toJson and
    // equals.
    expect(list[0]).toBeInstanceOf(AdStatisticInfo);
  });
});

describe('AdStatisticInfo', () => {
  it('writes the event code third and stamps the local time', () => {
    const info = AdStatisticInfo.click('ad', 'pos', 'home_page');
    expect(Object.keys(info.toJson())).toEqual([
      'adIdentifier',
      'positionCode',
      'eventCode',
      'pageUrl',
      'recordTime',
    ]);
    expect(info.eventCode).toBe(5);
    expect(info.recordTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('is equal only when all five fields are', () => {
    expect(record('a').equals(record('a'))).toBe(true);
    expect(record('a').hashCode).toBe(record('a').hashCode);
    expect(record('a').equals(record('a', '2024-05-01 08:00:01'))).toBe(false);
    // Passing undefined selects the default time, so only the event code differs here, 4 against
    // 3.
    expect(record('a').equals(record('a', undefined, 4))).toBe(false);
  });
});
