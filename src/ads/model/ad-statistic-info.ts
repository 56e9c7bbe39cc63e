/*
 * Defines the event codes and the record of one ad event. The static factories each fix one code
 * and omit the time, so the constructor stamps it; code that rebuilds a record passes the original
 * time instead. The JSON form sets the key order of the signed body, and equality covers all five
 * fields so that a stored record can be found again by value.
 */
import { MyDateUtils } from '../utils/my-date-utils';
import { hashCode } from '../utils/hash-code';

/** The statistic events of the ad service. */
export enum AdEventCode {
  /**
   * These numbers are sent and stored as eventCode, so changing one would change the meaning of
   * records already kept.
   */
  load = 0,
  loadSucceeded = 1,
  loadFailed = 2,
  show = 3,
  close = 4,
  click = 5,
  open = 6,
}

/** One statistic event, kept in the store until the service accepts it. */
export class AdStatisticInfo {
  adIdentifier: string | null;
  positionCode: string | null;
  pageUrl: string | null;
  eventCode: number | null;
  /**
   * Text such as 2024-05-01 08:00:00, in whole seconds. Two otherwise identical events stamped
   * within the same second are therefore equal.
   */
  recordTime: string | null;

  /** Stamps the event with the current local time unless a time is given (stored records). */
  constructor(
    adIdentifier: string | null,
    positionCode: string | null,
    pageUrl: string | null,
    eventCode: number | null,
    recordTime?: string | null,
  ) {
    this.adIdentifier = adIdentifier;
    this.positionCode = positionCode;
    this.pageUrl = pageUrl;
    this.eventCode = eventCode;
    // Only undefined asks for a stamp. An explicit null is kept, so a record rebuilt without a
    // time does not gain a new one.
    this.recordTime = recordTime === undefined ? MyDateUtils.dateTimeToString(new Date()) : recordTime;
  }

  /**
   * As with the other factories, the time is that of this call, so build the record when the event
   * happens and not when it is sent.
   */
  static load(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.load);
  }
  static loadSucceeded(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.loadSucceeded);
  }
  static loadFailed(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.loadFailed);
  }
  static show(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.show);
  }
  static close(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.close);
  }
  static click(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.click);
  }
  static open(adIdentifier: string, positionCode: string, pageUrl: string): AdStatisticInfo {
    return new AdStatisticInfo(adIdentifier, positionCode, pageUrl, AdEventCode.open);
  }

  /** The event code goes third; this order is part of the signed body. */
  toJson(): Record<string, unknown> {
    // JSON.stringify follows this insertion order, and the request client signs exactly the text
    // it sends.
    return {
      adIdentifier: this.adIdentifier,
      positionCode: this.positionCode,
      eventCode: this.eventCode,
      pageUrl: this.pageUrl,
      recordTime: this.recordTime,
    };
  }

  equals(other: unknown): boolean {
    // Strict comparison: null matches only null. The time takes part, so the same event one second
    // later is a different record.
    return (
      other instanceof AdStatisticInfo &&
      other.adIdentifier === this.adIdentifier &&
      other.positionCode === this.positionCode &&
      other.pageUrl === this.pageUrl &&
      other.eventCode === this.eventCode &&
      other.recordTime === this.recordTime
    );
  }

  get hashCode(): number {
    const part = (v: unknown) => (v === null ? 'null' : String(v));
    // The parts are joined without a separator, so 'a' with 'bc' hashes like 'ab' with 'c'. Equal
    // records share a hash, but an equal hash does not prove equal records.
    return hashCode(
      [this.adIdentifier, this.positionCode, this.eventCode, this.pageUrl, this.recordTime]
        .map(part)
        .join(''),
    );
  }
}
