// The demo server's "now", and the park's calendar (Asia/Shanghai, UTC+8 all year round): what the
// demo stores as a date or a time of day is the park's, whatever the zone of the machine it runs on.

/** China keeps UTC+8 all year: no daylight saving to follow. */
export const PARK_OFFSET_MS = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

/**
 * The demo's one clock. It follows the machine's until a test sets it; a set clock runs on from the
 * instant it was set to, so that waits (an SMS resend, a parking time) still pass, or stands still there
 * when frozen (for a route test that compares exact times).
 */
export class DemoClock {
  private _offset: number | null = null;
  private _frozenAt: number | null = null;

  /** Milliseconds since the epoch. */
  now(): number {
    return this._frozenAt ?? Date.now() + (this._offset ?? 0);
  }

  /** Runs on from `instant` (epoch milliseconds), or stays at it when frozen. */
  set(instant: number, { frozen = false }: { frozen?: boolean } = {}): void {
    if (!Number.isFinite(instant)) throw new Error(`Bad instant: ${instant}`);
    this._offset = instant - Date.now();
    this._frozenAt = frozen ? instant : null;
  }

  /** Back to the machine's clock. */
  useMachineTime(): void {
    this._offset = null;
    this._frozenAt = null;
  }

  /** Whether a test has set the clock. */
  get isSet(): boolean {
    return this._offset !== null;
  }
}

/**
 * An instant a test or a control names: epoch milliseconds, or an ISO text with its offset
 * ("2027-01-05T10:00:00+08:00"); a text without one is read as the park's time. Null when unreadable.
 */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:\d{2})?$/.exec(
      value.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  const local = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  const check = new Date(local);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    return null;
  if (zone === undefined) return local - PARK_OFFSET_MS;
  if (zone === 'Z') return local;
  const sign = zone.startsWith('-') ? -1 : 1;
  return local - sign * (Number(zone.slice(1, 3)) * 3_600_000 + Number(zone.slice(4)) * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The park's calendar fields of an instant (month 1-12). */
export function parkParts(instant: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
} {
  const d = new Date(instant + PARK_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd" of the park's day at an instant. */
export function parkDate(instant: number): string {
  const p = parkParts(instant);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the park's time. */
export function parkDateTime(instant: number): string {
  const p = parkParts(instant);
  return `${parkDate(instant)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** The instant of a park's wall-clock time; month 1-12, fields out of range roll over as Date.UTC does. */
export function parkInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - PARK_OFFSET_MS;
}

/** The instant of a "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") park time. */
export function parseParkDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return parkInstant(+y, +mo, +d, +h, +mi, +s);
}

/** "yyyy-MM-dd" moved by whole days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return parkDate(parkInstant(y, m, d + days));
}

/** Whole days from one "yyyy-MM-dd" to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const at = (s: string) => {
    const [y, m, d] = s.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((at(to) - at(from)) / DAY_MS);
}

/** "yyyy-MM-dd" plus whole months, the day kept within the month. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${two(month)}-${two(Math.min(d, days))}`;
}
