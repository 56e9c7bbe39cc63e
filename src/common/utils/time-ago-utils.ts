/** The Chinese texts of relative times. */
export const ZhCnMessages = {
  prefixAgo: '',
  prefixFromNow: '',
  suffixAgo: '前',
  suffixFromNow: '后',
  lessThanOneMinute: () => '少于一分钟',
  aboutAMinute: () => '1分钟',
  minutes: (n: number) => n + '分钟',
  aboutAnHour: () => '约1小时',
  hours: (n: number) => n + '小时',
  aDay: () => '1天',
  // Several days use 日, while the one-day text above uses 天.
  days: (n: number) => n + '日',
  aboutAMonth: () => '1个月',
  months: (n: number) => n + '月',
  aboutAYear: () => '1年',
  years: (n: number) => n + '年',
  wordSeparator: '',
} as const;

/**
 * Turns a time into one Chinese phrase in a single static call, measured from the clock at that
 * moment.
 */
export class TimeAgoUtils {
  /** The distance between now and the time, as "5分钟前" or "1天后". */
  static format(dateTime: Date | number): string {
    const now = Date.now();
    const m = ZhCnMessages;
    const at = typeof dateTime === 'number' ? dateTime : dateTime.getTime();
    // Positive for a past time, negative for a future one; exactly now counts as past.
    const elapsed = now - at;
    const future = elapsed < 0;
    const seconds = Math.abs(elapsed) / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    // Months are a flat 30 days and years 365, so 364 days give 12.13 months and read 12月.
    const months = days / 30;
    const years = days / 365;

    let message: string;
    // The first matching limit wins, so the tests must stay in rising order. Rounding comes after
    // the choice: 44.75 minutes is still below 45 and reads 45分钟.
    if (seconds < 45) message = m.lessThanOneMinute();
    else if (seconds < 90) message = m.aboutAMinute();
    else if (minutes < 45) message = m.minutes(Math.round(minutes));
    else if (minutes < 90) message = m.aboutAnHour();
    else if (hours < 24) message = m.hours(Math.round(hours));
    else if (hours < 48) message = m.aDay();
    else if (days < 30) message = m.days(Math.round(days));
    else if (days < 60) message = m.aboutAMonth();
    else if (days < 365) message = m.months(Math.round(months));
    else if (years < 2) message = m.aboutAYear();
    else message = m.years(Math.round(years));

    const parts = future ? [m.prefixFromNow, message, m.suffixFromNow] : [m.prefixAgo, message, m.suffixAgo];
    // Empty parts are dropped before joining, so an empty prefix adds no separator.
    return parts.filter((p) => p.length > 0).join(m.wordSeparator);
  }
}
