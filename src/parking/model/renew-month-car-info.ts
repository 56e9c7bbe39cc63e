import { StrictJson, type JsonMap } from '../../common/utils/strict-json';

/** A month-card renewal quote. */
export class RenewMonthCarInfo {
  constructor(
    /** The card's end date after the renewal. */
    readonly endDate: string | null = null,
    /** The price in yuan as a decimal text, such as "30.00". */
    readonly renewalMoney: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RenewMonthCarInfo {
    return new RenewMonthCarInfo(StrictJson.text(json, 'endDate'), StrictJson.text(json, 'renewalMoney'));
  }

  toJson(): JsonMap {
    return { endDate: this.endDate, renewalMoney: this.renewalMoney };
  }
}
