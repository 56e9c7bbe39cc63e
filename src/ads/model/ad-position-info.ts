/*
 * Reads one position from the service's map and writes it back. The list's elements go one by one
 * through the plan reader, each guarded on its own, so a failing ad does not stop the others. The
 * three numbers go through a strict check that throws, so no position is returned with an
 * unreadable size or type.
 */
import { JsonUtils, type AdWhole } from '../utils/json-utils';
import { AdPlanInfo } from './ad-plan-info';

/**
 * An absent value arrives here as 0 and passes, and '2' gives 2; 2.5 or 'two' gives null and
 * throws with the key's name.
 */
const wholeNumber = (value: unknown, key: string): AdWhole => {
  const n = JsonUtils.asT('int', value);
  if (n === null) throw new TypeError(`"${key}" 不是整数: ${String(value)}`);
  return n;
};

/** One ad position with its ads in the service's order. */
export class AdPositionInfo {
  adList: AdPlanInfo[];
  positionCode: string;
  positionType: AdWhole;
  positionWidth: AdWhole;
  positionHeight: AdWhole;

  constructor(fields: Partial<AdPositionInfo> = {}) {
    // The ?? defaults also replace null, so an unreadable positionCode becomes ''.
    this.adList = fields.adList ?? [];
    this.positionCode = fields.positionCode ?? '';
    this.positionType = fields.positionType ?? 0;
    this.positionWidth = fields.positionWidth ?? 0;
    this.positionHeight = fields.positionHeight ?? 0;
  }

  /**
   * Lenient reader: a plan that cannot be read is left out, but a position number that is not a
   * whole number fails the whole reading.
   */
  static fromJson(map: Record<string, unknown> | null | undefined): AdPositionInfo | null {
    if (map === null || map === undefined) return null;
    const adList: AdPlanInfo[] = [];
    const list = map['adList'];
    if (Array.isArray(list)) {
      for (const element of list) {
        if (element === null || element === undefined) continue;
        // The push sits inside the guarded call, so a plan that throws is never added and the loop
        // goes on.
        JsonUtils.tryCatch(() => adList.push(AdPlanInfo.fromJson(JsonUtils.asT('object', element))));
      }
    }
    return new AdPositionInfo({
      adList,
      positionCode: JsonUtils.asT('string', map['positionCode']),
      positionType: wholeNumber(map['positionType'], 'positionType'),
      positionWidth: wholeNumber(map['positionWidth'], 'positionWidth'),
      positionHeight: wholeNumber(map['positionHeight'], 'positionHeight'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      adList: this.adList.map((p) => p.toJson()),
      positionCode: this.positionCode,
      positionType: this.positionType,
      positionWidth: this.positionWidth,
      positionHeight: this.positionHeight,
    };
  }
}
