/*
 * Compares the hand-written formatter with dayjs on the same moments, both reading local time, so
 * the expected text does not depend on the time zone of the machine that runs the tests.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { MyDateUtils } from './my-date-utils';

describe("the ad records' local time text", () => {
  it.each([
    ['a Date', new Date(2026, 0, 5, 7, 8, 9)],
    ['a time number', new Date(2025, 11, 31, 23, 59, 59).getTime()],
    ['midnight', new Date(2024, 1, 29, 0, 0, 0)],
    ['a year below 1000', new Date(999, 2, 3, 4, 5, 6)],
  ])('%s reads as dayjs formats it', (_name, time) => {
    expect(MyDateUtils.dateTimeToString(time)).toBe(dayjs(time).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('an invalid time reads as dayjs reads it', () => {
    expect(MyDateUtils.dateTimeToString(Number.NaN)).toBe(dayjs(Number.NaN).format('YYYY-MM-DD HH:mm:ss'));
  });
});
