import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { FormatError } from './format-error';

dayjs.extend(utc);

// Every date and time the app reads or shows is the park's: Asia/Shanghai, UTC+8 all year (China keeps
// no daylight saving), whatever the zone the device is set to. A server text without a zone is park time.
export const PARK_UTC_OFFSET_MINUTES = 480;
const PARK_OFFSET_MS = PARK_UTC_OFFSET_MINUTES * 60_000;

/** The date's fields as the park's clocks read them. */
const inPark = (date: Date | number): Dayjs => dayjs(date).utcOffset(PARK_UTC_OFFSET_MINUTES);

// Patterns are the date-formatter patterns of the app's records ("yyyy-MM-dd HH:mm:ss", "M月d日"):
// runs of pattern letters are fields, text in single quotes and any other character pass through.

const maxTimestamp = 8_640_000_000_000_000;

// A date, optionally a space or "T" and a time, optionally a zone ("Z" or an offset).
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The dayjs format of one run of a pattern letter; literals are bracketed. */
function field(letter: string, count: number, d: Dayjs): string {
  const literal = (text: string) => '[' + text + ']';
  switch (letter) {
    case 'y':
      return count === 2 ? 'YY' : literal(pad(d.year(), count));
    case 'M':
    case 'L':
      return count >= 4 ? 'MMMM' : count === 3 ? 'MMM' : count === 2 ? 'MM' : 'M';
    case 'd':
      return count >= 2 ? 'DD' : 'D';
    case 'E':
      return count >= 4 ? 'dddd' : 'ddd';
    case 'a':
      return 'A';
    case 'H':
      return count >= 2 ? 'HH' : 'H';
    case 'h':
      return count >= 2 ? 'hh' : 'h';
    case 'k':
      return literal(pad(d.hour() === 0 ? 24 : d.hour(), count));
    case 'K':
      return literal(pad(d.hour() % 12, count));
    case 'm':
      return count >= 2 ? 'mm' : 'm';
    case 's':
      return count >= 2 ? 'ss' : 's';
    case 'S':
      return literal(pad(d.millisecond(), 3).padEnd(count, '0').slice(0, count));
    default:
      return literal(letter.repeat(count));
  }
}

function escapeLiteral(text: string): string {
  return text
    .split(']')
    .map((part) => (part ? '[' + part + ']' : ''))
    .join(']');
}

function formatPattern(d: Dayjs, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // Quoted text; '' stands for one quote, inside quotes and out.
      let text = '';
      let j = i + 1;
      if (pattern[j] === "'") {
        out += escapeLiteral("'");
        i = j + 1;
        continue;
      }
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j++];
      }
      out += escapeLiteral(text);
      i = j + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out += 'yMLdEaHhkKmsS'.includes(c) ? field(c, j - i, d) : escapeLiteral(c.repeat(j - i));
      i = j;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] !== "'" && !/[a-zA-Z]/.test(pattern[j])) j++;
    out += escapeLiteral(pattern.slice(i, j));
    i = j;
  }
  return d.format(out);
}

function parseDateTime(text: string): Date {
  const m = dateTimePattern.exec(text.trim());
  if (!m) throw new FormatError('Invalid date format: ' + text);
  const [, y, mo, da, h, mi, s, frac, zone, sign, zh, zm] = m;
  const ms = frac ? Math.round(Number('0.' + frac) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(da), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms];
  const [year, month, day, hour, minute, second, milli] = parts;
  // Years below 100 would be read as 19xx by the Date constructors.
  const early = year >= 0 && year < 100;
  let date: Date;
  if (zone) {
    const utc = new Date(Date.UTC(year, month, day, hour, minute, second, milli));
    if (early) utc.setUTCFullYear(year, month, day);
    const offset = sign ? (Number(zh) * 60 + Number(zm ?? 0)) * 60_000 : 0;
    date = new Date(utc.getTime() + (sign === '+' ? -offset : offset));
  } else {
    const utc = new Date(Date.UTC(year, month, day, hour, minute, second, milli));
    if (early) utc.setUTCFullYear(year, month, day);
    date = new Date(utc.getTime() - PARK_OFFSET_MS);
  }
  if (Number.isNaN(date.getTime())) throw new FormatError('Invalid date format: ' + text);
  return date;
}

export class MyDateUtils {
  /** A millisecond timestamp as a date; fails outside the representable range. */
  static dateTimeFromTimeStamp(ms: number): Date {
    if (!Number.isFinite(ms) || Math.abs(ms) > maxTimestamp) {
      throw new RangeError('Timestamp out of range: ' + ms);
    }
    return new Date(ms);
  }

  static formatDateTimeStamp(ms: number, pattern: string): string {
    return MyDateUtils.dateTimeToString(MyDateUtils.dateTimeFromTimeStamp(ms), pattern);
  }

  /** The date in the park's time, formatted with the pattern. */
  static dateTimeToString(dateTime: Date, pattern: string): string {
    return formatPattern(inPark(dateTime), pattern);
  }

  /** The park's year of a date (now by default). */
  static parkYear(dateTime: Date | number = Date.now()): number {
    return inPark(dateTime).year();
  }

  /** The park's year and month (1-12) of a date (now by default). */
  static parkYearMonth(dateTime: Date | number = Date.now()): { year: number; month: number } {
    const d = inPark(dateTime);
    return { year: d.year(), month: d.month() + 1 };
  }

  /** "" counts as the epoch's midnight in the park; anything else must be an ISO-style date-time. */
  static dateTimeFromString(text: string): Date {
    return parseDateTime(text === '' ? '1970-01-01 00:00:00' : text);
  }

  static formatDateString(text: string, pattern: string): string {
    return MyDateUtils.dateTimeToString(MyDateUtils.dateTimeFromString(text), pattern);
  }

  /** "M月d日" this year, else "yyyy年M月d日"; with the time "上午/中午/下午 h:mm". */
  static getFriendlyDateTime(text: string, { showTime = true }: { showTime?: boolean } = {}): string {
    const date = parseDateTime(text);
    const d = inPark(date);
    const thisYear = d.year() === MyDateUtils.parkYear();
    let result = MyDateUtils.dateTimeToString(date, thisYear ? 'M月d日' : 'yyyy年M月d日');
    if (showTime) {
      const hour = d.hour();
      const period = hour < 12 ? '上午' : hour === 12 ? '中午' : '下午';
      result += ' ' + period + ' ' + MyDateUtils.dateTimeToString(date, 'h:mm');
    }
    return result;
  }
}
