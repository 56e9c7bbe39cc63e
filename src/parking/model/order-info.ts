/*
 * Carries one parking payment between its JSON form and the pages. JSON is read key by key into an
 * init object, from which the constructor builds a read-only order, filling in a default for
 * whatever is left out. Writing goes the other way under the same keys, so an order can be stored
 * and read back. The display text of the payment time is derived from the stored text on each read
 * and is not part of the JSON.
 */
import { asT, type JsonMap } from '../../common/utils/cast';
import { MyDateUtils } from '../../common/utils/my-date-utils';

/**
 * Named fields keep the many numbers and texts from being swapped, as they could be in a
 * positional list. A new field has to be added here, in the class, in the constructor and in both
 * JSON methods.
 */
export interface OrderInfoInit {
  carNumber?: string;
  discountAmount?: number;
  enterTime?: string;
  expiryTime?: string;
  months?: number;
  orderAmount?: number;
  orderNo?: string;
  outTime?: string;
  parkingTime?: number;
  parkName?: string;
  payTime?: string;
  payAmount?: number;
  payBiz?: number;
  paySerial?: string;
  payType?: number;
  parkOrderStatus?: number;
}

/** One payment as the pages show it. Amounts in cents, times "yyyy-MM-dd HH:mm:ss". */
export class OrderInfo {
  readonly carNumber: string;
  readonly discountAmount: number;
  readonly enterTime: string;
  /** End of the month card after the payment. */
  readonly expiryTime: string;
  readonly months: number;
  readonly orderAmount: number;
  readonly orderNo: string;
  readonly outTime: string;
  /** Seconds. */
  readonly parkingTime: number;
  readonly parkName: string;
  readonly payTime: string;
  readonly payAmount: number;
  /** The kind of payment; it chooses the detail page. */
  readonly payBiz: number;
  readonly paySerial: string;
  readonly payType: number;
  /** 1 paid successfully; other values a payment problem. */
  readonly parkOrderStatus: number;

  /**
   * `??` replaces only null and undefined, so a given 0 or "" is kept.
   */
  constructor(init: OrderInfoInit = {}) {
    this.carNumber = init.carNumber ?? '';
    this.discountAmount = init.discountAmount ?? 0;
    this.enterTime = init.enterTime ?? '';
    this.expiryTime = init.expiryTime ?? '';
    this.months = init.months ?? 0;
    this.orderAmount = init.orderAmount ?? 0;
    this.orderNo = init.orderNo ?? '';
    this.outTime = init.outTime ?? '';
    this.parkingTime = init.parkingTime ?? 0;
    this.parkName = init.parkName ?? '';
    this.payTime = init.payTime ?? '';
    this.payAmount = init.payAmount ?? 0;
    this.payBiz = init.payBiz ?? 0;
    this.paySerial = init.paySerial ?? '';
    this.payType = init.payType ?? 0;
    // A status left out becomes 0, which does not count as paid; only 1 does.
    this.parkOrderStatus = init.parkOrderStatus ?? 0;
  }

  static fromJson(json: JsonMap): OrderInfo {
    return new OrderInfo({
      carNumber: asT(json['carNumber'], 'string'),
      discountAmount: asT(json['discountAmount'], 'int'),
      enterTime: asT(json['enterTime'], 'string'),
      expiryTime: asT(json['expiryTime'], 'string'),
      months: asT(json['months'], 'int'),
      orderAmount: asT(json['orderAmount'], 'int'),
      orderNo: asT(json['orderNo'], 'string'),
      outTime: asT(json['outTime'], 'string'),
      parkingTime: asT(json['parkingTime'], 'int'),
      parkName: asT(json['parkName'], 'string'),
      payTime: asT(json['payTime'], 'string'),
      payAmount: asT(json['payAmount'], 'int'),
      payBiz: asT(json['payBiz'], 'int'),
      paySerial: asT(json['paySerial'], 'string'),
      payType: asT(json['payType'], 'int'),
      parkOrderStatus: asT(json['parkOrderStatus'], 'int'),
    });
  }

  /**
   * Amounts stay whole cents and times stay raw text, the form `fromJson` reads.
   */
  toJson(): JsonMap {
    return {
      carNumber: this.carNumber,
      discountAmount: this.discountAmount,
      enterTime: this.enterTime,
      expiryTime: this.expiryTime,
      months: this.months,
      orderAmount: this.orderAmount,
      orderNo: this.orderNo,
      outTime: this.outTime,
      parkingTime: this.parkingTime,
      parkName: this.parkName,
      payTime: this.payTime,
      payAmount: this.payAmount,
      payBiz: this.payBiz,
      paySerial: this.paySerial,
      payType: this.payType,
      parkOrderStatus: this.parkOrderStatus,
    };
  }

  /** "M月d日 HH:mm" within the current year, else "yyyy年M月d日 HH:mm". */
  get payTimeFormatted(): string {
    const date = MyDateUtils.dateTimeFromString(this.payTime);
    // The year is compared at each read, so the text of an order changes at the turn of the year:
    // "2024-05-03 08:05:00" shows as "5月3日 08:05" during 2024 and as "2024年5月3日 08:05" from 2025
    // on.
    const thisYear = MyDateUtils.parkYear(date) === MyDateUtils.parkYear();
    const pattern = thisYear ? 'M月d日 HH:mm' : 'yyyy年M月d日 HH:mm';
    return MyDateUtils.dateTimeToString(date, pattern);
  }
}
