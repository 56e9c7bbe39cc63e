/*
 * Holds one ad and converts it between the service's JSON and a plain map. Reading fills only the
 * fields the service sends; the position, type and show counters keep their initial values until
 * other code sets them, yet writing includes them. Equality and hash code rest on the identifier
 * alone, so plans with different images or counters can still be equal.
 */
import { JsonUtils, type AdWhole } from '../utils/json-utils';
import { hashCode } from '../utils/hash-code';

/** One ad of a position. Fields that the store may hold as absent are nullable. */
export class AdPlanInfo {
  actionType: AdWhole | null = null;
  actionUrl: string | null = null;
  endTime: string | null = null;
  imageUrl: string | null = null;
  adIdentifier: string | null = null;
  receiveTargetType: AdWhole | null = null;
  showSkip: boolean | null = null;
  skipCountDown: AdWhole | null = null;
  skipText: string | null = null;
  startTime: string | null = null;
  status: AdWhole | null = null;
  position: string | null = null;
  type: number | null = null;
  showTimes = 0;
  todayShowTimes = 0;
  lastShowTime: number | null = null;

  constructor(fields: Partial<AdPlanInfo> = {}) {
    // Runs after the field initialisers, so given values replace the defaults; a key passed as
    // undefined would replace its default too.
    Object.assign(this, fields);
  }

  /** Lenient reader; a null map gives a plan of defaults. */
  static fromJson(map: Record<string, unknown> | null | undefined): AdPlanInfo {
    // With an empty map each field is read from undefined, which gives '', 0 or false. A value
    // that is present but unreadable, such as 'five' for skipCountDown, gives null instead.
    const m = map ?? {};
    return new AdPlanInfo({
      actionType: JsonUtils.asT('int', m['actionType']),
      actionUrl: JsonUtils.asT('string', m['actionUrl']),
      endTime: JsonUtils.asT('string', m['endTime']),
      imageUrl: JsonUtils.asT('string', m['imageUrl']),
      adIdentifier: JsonUtils.asT('string', m['adIdentifier']),
      receiveTargetType: JsonUtils.asT('int', m['receiveTargetType']),
      showSkip: JsonUtils.asT('bool', m['showSkip']),
      skipCountDown: JsonUtils.asT('int', m['skipCountDown']),
      skipText: JsonUtils.asT('string', m['skipText']),
      startTime: JsonUtils.asT('string', m['startTime']),
      status: JsonUtils.asT('int', m['status']),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      actionType: this.actionType,
      actionUrl: this.actionUrl,
      endTime: this.endTime,
      adIdentifier: this.adIdentifier,
      imageUrl: this.imageUrl,
      showSkip: this.showSkip,
      skipCountDown: this.skipCountDown,
      position: this.position,
      skipText: this.skipText,
      startTime: this.startTime,
      status: this.status,
      receiveTargetType: this.receiveTargetType,
      type: this.type,
      todayShowTimes: this.todayShowTimes,
      showTimes: this.showTimes,
      lastShowTime: this.lastShowTime,
    };
  }

  /** Plans are the same ad when their identifiers are equal. */
  equals(other: unknown): boolean {
    // Two plans that both have a null identifier count as equal.
    return other instanceof AdPlanInfo && other.adIdentifier === this.adIdentifier;
  }

  get hashCode(): number {
    // Null hashes like the empty text, so equal plans still share a hash.
    return hashCode(this.adIdentifier ?? '');
  }
}
