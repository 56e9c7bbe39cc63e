import { asT, type JsonMap } from '../../common/utils/cast';
import { StrictJson } from '../../common/utils/strict-json';

/** The open order of a temporary car. Amounts in cents. */
export class TempOrderInfo {
  constructor(
    readonly carPlate: string = '',
    /** Minutes within which the car must leave after paying. */
    readonly chargeAgainTime: number = 0,
    readonly discountFee: number = 0,
    /** As the server formats it. */
    readonly enterTime: string = '',
    /** What is to pay. */
    readonly parkingFee: number = 0,
    /** Seconds. */
    readonly parkingTime: number = 0,
    /** Before the discount; 0 while the car is in its free time. */
    readonly totalFee: number = 0,
  ) {}

  /** The amounts must be readable cents: an order whose fee cannot be read is refused, never free. */
  static fromJson(json: JsonMap): TempOrderInfo {
    return new TempOrderInfo(
      asT(json['carPlate'], 'string'),
      asT(json['chargeAgainTime'], 'int'),
      StrictJson.cents(json, 'discountFee'),
      asT(json['enterTime'], 'string'),
      StrictJson.cents(json, 'parkingFee'),
      asT(json['parkingTime'], 'int'),
      StrictJson.cents(json, 'totalFee'),
    );
  }

  toJson(): JsonMap {
    return {
      carPlate: this.carPlate,
      chargeAgainTime: this.chargeAgainTime,
      discountFee: this.discountFee,
      enterTime: this.enterTime,
      parkingFee: this.parkingFee,
      parkingTime: this.parkingTime,
      totalFee: this.totalFee,
    };
  }
}
