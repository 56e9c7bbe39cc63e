/*
 * Checks the wording of relative times against a frozen clock, with offsets on both sides of the
 * thresholds where the text changes. A negative offset lies in the past, a positive one in the
 * future.
 */
import { TimeAgoUtils } from './time-ago-utils';

const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

beforeEach(() => {
  vi.useFakeTimers();
  // `format` reads `Date.now()` itself; with a running clock, rows exactly on a threshold could
  // slip past it.
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('TimeAgoUtils.format', () => {
  // Rounding shows in several rows: 90 s is 1.5 minutes and reads 2, and 1000 days are 2.74 years
  // and read 3.
  it.each<[string, number, string]>([
    ['10 s ago', -10 * s, '少于一分钟前'],
    ['44 s ago', -44 * s, '少于一分钟前'],
    ['45 s ago', -45 * s, '1分钟前'],
    ['89 s ago', -89 * s, '1分钟前'],
    ['90 s ago', -90 * s, '2分钟前'],
    ['44 min ago', -44 * min, '44分钟前'],
    ['45 min ago', -45 * min, '约1小时前'],
    ['90 min ago', -90 * min, '2小时前'],
    ['23 h ago', -23 * h, '23小时前'],
    ['24 h ago', -24 * h, '1天前'],
    ['47 h ago', -47 * h, '1天前'],
    ['48 h ago', -48 * h, '2日前'],
    ['29 days ago', -29 * day, '29日前'],
    ['30 days ago', -30 * day, '1个月前'],
    ['60 days ago', -60 * day, '2月前'],
    ['364 days ago', -364 * day, '12月前'],
    ['365 days ago', -365 * day, '1年前'],
    ['730 days ago', -730 * day, '2年前'],
    ['1000 days ago', -1000 * day, '3年前'],
    ['now', 0, '少于一分钟前'],
    ['5 min ahead', 5 * min, '5分钟后'],
    ['3 days ahead', 3 * day, '3日后'],
  ])('%s reads %j', (_label, offset, expected) => {
    expect(TimeAgoUtils.format(new Date(now + offset))).toBe(expected);
    expect(TimeAgoUtils.format(now + offset)).toBe(expected);
  });
});
