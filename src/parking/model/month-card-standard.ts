/*
 * Keeps one price entry, with null for an unknown value so that it is not mistaken for a price of
 * 0.
 */
import { StrictJson, type JsonMap } from '../../common/utils/strict-json';

/** One month-card price of a park. */
export class MonthCardStandard {
  constructor(
    readonly cardType: string | null = null,
    readonly monthPeriod: number | null = null,
    /** Cents. */
    readonly money: number | null = null,
  ) {}

  /**
   * monthPeriod and money are both numbers, so the compiler would not notice them swapped.
   */
  static fromJson(json: JsonMap): MonthCardStandard {
    return new MonthCardStandard(
      StrictJson.text(json, 'cardType'),
      StrictJson.int(json, 'monthPeriod'),
      StrictJson.int(json, 'money'),
    );
  }

  toJson(): JsonMap {
    return { cardType: this.cardType, monthPeriod: this.monthPeriod, money: this.money };
  }
}
