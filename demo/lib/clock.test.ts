/*
 * Pins the calendar arithmetic and instant parsing to written-out dates, with inputs built by
 * Date.UTC so the machine's zone cannot shift them.
 */
import { addDays, addMonths, daysBetween, parkDate, parkDateTime, parseInstant } from './clock';

describe("the park's calendar, whatever the machine's zone", () => {
  it.each([
    ['15:59:59 UTC is the same day', Date.UTC(2027, 0, 31, 15, 59, 59), '2027-01-31 23:59:59'],
    ['16:00 UTC is the next day', Date.UTC(2027, 0, 31, 16), '2027-02-01 00:00:00'],
    ['the leap day', Date.UTC(2028, 1, 28, 16), '2028-02-29 00:00:00'],
  ])('%s', (_name, instant, text) => {
    // Eight hours are added before the fields are read, so 16:00 UTC on 31 January becomes
    // midnight on 1 February.
    expect(parkDateTime(instant)).toBe(text);
    expect(parkDate(instant)).toBe(text.slice(0, 10));
  });

  // The day is capped at the target month's length: 31 January 2027 plus one month takes min(31,
  // 28).
  it.each([
    ['2027-01-31', 1, '2027-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2028-02-29', 12, '2029-02-28'],
    ['2027-12-15', 1, '2028-01-15'],
    ['2027-01-01', 1200, '2127-01-01'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(addMonths(from, months)).toBe(to);
  });

  it('counts days across a leap day and a year end', () => {
    expect(daysBetween('2028-02-28', '2028-03-01')).toBe(2);
    expect(daysBetween('2027-01-01', '2026-12-27')).toBe(-5);
    expect(addDays('2026-12-27', 5)).toBe('2027-01-01');
    // Day 1 minus 1 is day 0 of March, which Date.UTC rolls back to 29 February.
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29');
  });

  // 2027-02-29 fits the pattern but rolls over to 1 March, so the month comparison fails and gives
  // null.
  it.each([
    ['2027-01-05T10:00:00+08:00', Date.UTC(2027, 0, 5, 2)],
    ['2027-01-05T02:00:00Z', Date.UTC(2027, 0, 5, 2)],
    ['2027-01-05 10:00', Date.UTC(2027, 0, 5, 2)],
    ['2027-01-05T10:00:00-05:00', Date.UTC(2027, 0, 5, 15)],
    [1_800_000_000_000, 1_800_000_000_000],
    ['2027-02-29', null],
    ['soon', null],
    [Number.NaN, null],
  ])('reads the instant %j', (value, instant) => {
    expect(parseInstant(value)).toBe(instant);
  });
});
