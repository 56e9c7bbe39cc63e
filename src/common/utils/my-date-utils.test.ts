/*
 * Checks formatting, parsing and friendly texts against park time, running the whole suite once
 * per device zone. Expected instants come from `local`, which uses UTC arithmetic and so does not
 * depend on the zone under test. The clock is frozen before each test, because friendly texts
 * depend on the current year.
 */
import { FormatError } from './format-error';
import { MyDateUtils } from './my-date-utils';

/** An instant given by the park's wall clock (UTC+8). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - 8 * 3_600_000);

// Each case holds in every device zone: the device's is set for the test (Node follows TZ at once).
describe.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('MyDateUtils, the device in %s', (zone) => {
  // Read while the suite is being collected, before a hook changes the variable, so it holds the
  // value to put back.
  const deviceZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    // Makes 2024 the current year, so friendly texts below omit the year for 2024 dates and show
    // it for 2023 ones.
    vi.setSystemTime(local(2024, 6, 15, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  // Guards the other tests: if the switch had no effect, all three runs would silently test the
  // same zone.
  it('the device zone is the one set', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // The doubled quote inside quoted text yields one quote, and square brackets, which dayjs itself
  // uses for escaping, must come out as plain characters.
  it.each<[string, string]>([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-07 09:05:04'],
    ['yyyy-MM-dd', '2024-03-07'],
    ['M月d日', '3月7日'],
    ['yyyy年MM月dd日 HH:mm', '2024年03月07日 09:05'],
    ['yy/M/d h:mm a', '24/3/7 9:05 AM'],
    ['HH:mm:ss.SSS', '09:05:04.250'],
    ["'at' HH 'o''clock'", "at 09 o'clock"],
    ['[yyyy]', '[2024]'],
  ])('formats with the pattern %j', (pattern, expected) => {
    expect(MyDateUtils.dateTimeToString(local(2024, 3, 7, 9, 5, 4, 250), pattern)).toBe(expected);
    expect(MyDateUtils.formatDateTimeStamp(local(2024, 3, 7, 9, 5, 4, 250).getTime(), pattern)).toBe(
      expected,
    );
  });

  it('refuses timestamps outside the representable range', () => {
    // One millisecond past the largest time a Date can hold; the number is still below 2^53, so it
    // is exact.
    expect(() => MyDateUtils.dateTimeFromTimeStamp(8_640_000_000_000_001)).toThrow(RangeError);
    expect(MyDateUtils.dateTimeFromTimeStamp(0).getTime()).toBe(0);
  });

  // Texts without a zone are read as park time, while "Z" or an offset overrides that. With -0130
  // the offset is added: 09:05:04 becomes 10:35:04 UTC.
  it.each<[string, Date]>([
    ['', local(1970, 1, 1)],
    ['2024-03-07', local(2024, 3, 7)],
    ['2024-03-07 09:05', local(2024, 3, 7, 9, 5)],
    ['2024-03-07T09:05:04', local(2024, 3, 7, 9, 5, 4)],
    ['20240307', local(2024, 3, 7)],
    ['2024-03-07 09:05:04.5', local(2024, 3, 7, 9, 5, 4, 500)],
    ['2024-03-07T01:05:04Z', new Date(Date.UTC(2024, 2, 7, 1, 5, 4))],
    ['2024-03-07T09:05:04+08:00', new Date(Date.UTC(2024, 2, 7, 1, 5, 4))],
    ['2024-03-07 09:05:04 -0130', new Date(Date.UTC(2024, 2, 7, 10, 35, 4))],
  ])('reads %j', (text, expected) => {
    expect(MyDateUtils.dateTimeFromString(text).getTime()).toBe(expected.getTime());
  });

  // Separators may be left out but not replaced by slashes, month and day need two digits, and the
  // year comes first.
  it.each(['abc', '2024/03/07', '2024-3-7', '07-03-2024'])('fails for %j with a format error', (text) => {
    expect(() => MyDateUtils.dateTimeFromString(text)).toThrow(FormatError);
    expect(() => MyDateUtils.formatDateString(text, 'yyyy')).toThrow(FormatError);
  });

  it('formats a date text', () => {
    expect(MyDateUtils.formatDateString('2024-03-07 09:05:00', 'MM-dd HH:mm')).toBe('03-07 09:05');
    // Parsing and formatting apply the same park offset, so the epoch's date does not slip to the
    // day before in a western zone.
    expect(MyDateUtils.formatDateString('', 'yyyy-MM-dd')).toBe('1970-01-01');
  });

  // Only hour 12 is 中午. Half past midnight has hour 0, hence 上午, yet the 12-hour pattern prints it
  // as 12:30.
  it.each<[string, boolean, string]>([
    ['2024-03-07 12:05:00', true, '3月7日 中午 12:05'],
    ['2024-03-07 00:30:00', true, '3月7日 上午 12:30'],
    ['2024-03-07 11:59:00', true, '3月7日 上午 11:59'],
    ['2024-03-07 13:05:00', true, '3月7日 下午 1:05'],
    ['2023-12-31 23:10:00', true, '2023年12月31日 下午 11:10'],
    ['2024-03-07 12:05:00', false, '3月7日'],
    ['2023-03-07', false, '2023年3月7日'],
  ])('getFriendlyDateTime(%j, showTime %s) is %j', (text, showTime, expected) => {
    expect(MyDateUtils.getFriendlyDateTime(text, { showTime })).toBe(expected);
  });

  it.each<[string, number, string]>([
    // a balance change at 10:25 in the park is 02:25 UTC and 21:25 the day before in New York
    ['a morning', Date.UTC(2027, 0, 5, 2, 25), '2027-01-05 10:25 上午'],
    ['just before the park’s midnight', Date.UTC(2027, 0, 31, 15, 59), '2027-01-31 23:59 下午'],
    [
      'the park’s new year, still the old one in UTC',
      Date.UTC(2027, 11, 31, 16, 30),
      '2028-01-01 00:30 上午',
    ],
  ])('a server timestamp of %s shows the park’s time', (_name, ms, expected) => {
    const [date, time, period] = expected.split(' ');
    expect(MyDateUtils.formatDateTimeStamp(ms, 'yyyy-MM-dd HH:mm')).toBe(`${date} ${time}`);
    // This text carries no zone, so the last check proves a round trip: formatted in park time and
    // read back as park time, it gives the same instant.
    const text = MyDateUtils.formatDateTimeStamp(ms, 'yyyy-MM-dd HH:mm:ss');
    expect(MyDateUtils.getFriendlyDateTime(text)).toContain(period);
    expect(MyDateUtils.dateTimeFromString(text).getTime()).toBe(ms);
  });

  it('"this year" is the park’s: on its new year’s day a date of the day before carries its year', () => {
    // Already 00:30 on 1 January 2028 in the park, but still 2027 in UTC and New York, so using
    // the device's year would fail here.
    vi.setSystemTime(Date.UTC(2027, 11, 31, 16, 30));
    expect(MyDateUtils.parkYear()).toBe(2028);
    expect(MyDateUtils.getFriendlyDateTime('2027-12-31 23:10:00')).toBe('2027年12月31日 下午 11:10');
    expect(MyDateUtils.getFriendlyDateTime('2028-01-01 00:10:00')).toBe('1月1日 上午 12:10');
  });

  // Unlike `dateTimeFromString`, this method parses the text directly, so the empty text is not
  // replaced by the epoch.
  it('getFriendlyDateTime fails for the empty text', () => {
    expect(() => MyDateUtils.getFriendlyDateTime('')).toThrow(FormatError);
  });
});
