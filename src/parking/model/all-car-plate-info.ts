/*
 * Reads the two plate lists of one answer and writes them back under the same keys.
 */
import { StrictJson, type JsonMap } from '../../common/utils/strict-json';
import { CarPlateInfo } from './car-plate-info';

/** The member's plates: those with a month card and the others. */
export class AllCarPlateInfo {
  constructor(
    readonly monthCards: CarPlateInfo[] = [],
    readonly tempCards: CarPlateInfo[] = [],
  ) {}

  /**
   * A null list becomes an empty one, so toJson can map both without a check.
   * CarPlateInfo.fromJson uses no `this` and can be passed bare.
   */
  static fromJson(json: JsonMap): AllCarPlateInfo {
    return new AllCarPlateInfo(
      StrictJson.listOf(json, 'monthCards', CarPlateInfo.fromJson) ?? [],
      StrictJson.listOf(json, 'tempCards', CarPlateInfo.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      monthCards: this.monthCards.map((card) => card.toJson()),
      tempCards: this.tempCards.map((card) => card.toJson()),
    };
  }
}
