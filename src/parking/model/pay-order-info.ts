import { asT, type JsonMap } from '../../common/utils/cast';
import { StrictJson } from '../../common/utils/strict-json';

/** A payment order. Amounts in cents. */
export class PayOrderInfo {
  constructor(
    readonly amount: number = 0,
    readonly discountAmount: number = 0,
    readonly totalAmount: number = 0,
    /** What the pay way needs: Alipay's order text, WeChat Pay's fields as JSON, else passed back. */
    readonly params: string = '',
    readonly payOrderNo: string = '',
    /** "ALI_PAY"/"1", "WCHAT_PAY"/"2", "TEST_PAY"/"99", or "" for nothing to pay. */
    readonly payType: string = '',
  ) {}

  /** The amount to be charged must be readable cents; the other two are shown only. */
  static fromJson(json: JsonMap): PayOrderInfo {
    return new PayOrderInfo(
      StrictJson.cents(json, 'amount'),
      asT(json['discountAmount'], 'int'),
      asT(json['totalAmount'], 'int'),
      asT(json['params'], 'string'),
      asT(json['payOrderNo'], 'string'),
      asT(json['payType'], 'string'),
    );
  }

  toJson(): JsonMap {
    return {
      amount: this.amount,
      discountAmount: this.discountAmount,
      totalAmount: this.totalAmount,
      params: this.params,
      payOrderNo: this.payOrderNo,
      payType: this.payType,
    };
  }
}
