/*
 * Reads a park's charging standard from decoded JSON and writes it back under the same seven keys.
 * `fromJson` checks the month-card list itself, leaves the scalar fields to `StrictJson` and the
 * rows to `MonthCardStandard.fromJson`, then passes everything to the constructor. The constructor
 * turns whatever is left out into null, so readers meet null and not undefined.
 */
import { StrictJson, isJsonMap, type JsonMap } from '../../common/utils/strict-json';
import { MonthCardStandard } from './month-card-standard';

export interface ParkStandardInfoInit {
  parkCode?: string | null;
  parkName?: string | null;
  servicePhone?: string | null;
  chargeAgainTime?: number | null;
  tempParkingRuleUrl?: string | null;
  monthCardRuleUrl?: string | null;
  monthCardStandard?: (MonthCardStandard | null)[] | null;
}

/** A park's charging standard. */
export class ParkStandardInfo {
  readonly parkCode: string | null;
  readonly parkName: string | null;
  readonly servicePhone: string | null;
  /** Minutes. */
  readonly chargeAgainTime: number | null;
  /** Web pages with the rules. */
  readonly tempParkingRuleUrl: string | null;
  readonly monthCardRuleUrl: string | null;
  readonly monthCardStandard: (MonthCardStandard | null)[] | null;

  /** Without an argument: the empty standard, every field none. */
  constructor(init: ParkStandardInfoInit = {}) {
    this.parkCode = init.parkCode ?? null;
    this.parkName = init.parkName ?? null;
    this.servicePhone = init.servicePhone ?? null;
    this.chargeAgainTime = init.chargeAgainTime ?? null;
    this.tempParkingRuleUrl = init.tempParkingRuleUrl ?? null;
    this.monthCardRuleUrl = init.monthCardRuleUrl ?? null;
    // The array is kept by reference, so a later change to the caller's list shows here too.
    this.monthCardStandard = init.monthCardStandard ?? null;
  }

  static fromJson(json: JsonMap): ParkStandardInfo {
    const value = json['monthCardStandard'];
    // A missing key and an explicit null both mean no list; `{}` or a text throws. This check is
    // what makes the cast below hold.
    if (value !== null && value !== undefined && !Array.isArray(value)) {
      throw new TypeError('"monthCardStandard" is not a list');
    }
    const rows = value as unknown[] | null | undefined;
    return new ParkStandardInfo({
      parkCode: StrictJson.text(json, 'parkCode'),
      parkName: StrictJson.text(json, 'parkName'),
      servicePhone: StrictJson.text(json, 'servicePhone'),
      chargeAgainTime: StrictJson.int(json, 'chargeAgainTime'),
      tempParkingRuleUrl: StrictJson.text(json, 'tempParkingRuleUrl'),
      monthCardRuleUrl: StrictJson.text(json, 'monthCardRuleUrl'),
      monthCardStandard:
        rows?.map((row, i) => {
          // A null row keeps its place, so `[card, null]` still has two entries and the indexes
          // match the sent list.
          if (row === null || row === undefined) return null;
          if (!isJsonMap(row)) throw new TypeError(`"monthCardStandard[${i}]" is not an object`);
          return MonthCardStandard.fromJson(row);
        }) ?? null,
    });
  }

  toJson(): JsonMap {
    // No list is written as null, an empty list as `[]`, and a null row as null again.
    return {
      parkCode: this.parkCode,
      parkName: this.parkName,
      servicePhone: this.servicePhone,
      chargeAgainTime: this.chargeAgainTime,
      tempParkingRuleUrl: this.tempParkingRuleUrl,
      monthCardRuleUrl: this.monthCardRuleUrl,
      monthCardStandard: this.monthCardStandard?.map((row) => row?.toJson() ?? null) ?? null,
    };
  }
}
