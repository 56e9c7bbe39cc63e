/*
 * Reads a payment record from JSON into a private table with a fixed set of keys and turns it into
 * the OrderInfo that the pages use. The key list drives both reading and toJson, and two small
 * sets decide which keys are read as text or as an id. toOrderInfo depends on that split, as its
 * casts are not checked at run time.
 */
import { asT, type JsonMap } from '../../common/utils/cast';
import { MyDateUtils } from '../../common/utils/my-date-utils';
import { OrderInfo } from '../../parking/model/order-info';

const keys = [
  'carNumber',
  'discountAmount',
  'endDate',
  'enterTime',
  'expiryTime',
  'months',
  'orderAmount',
  'orderNo',
  'outTime',
  'parkId',
  'parkingTime',
  'parkName',
  'payAmount',
  'payBiz',
  'payDay',
  'paySerial',
  'payTime',
  'payType',
  'parkOrderStatus',
] as const;

type Key = (typeof keys)[number];
/**
 * A key in neither this set nor ids is read as an integer, so a new text field has to be added
 * here as well as to the list.
 */
const texts = new Set<Key>(['carNumber', 'orderNo', 'parkName', 'paySerial']);
const ids = new Set<Key>(['parkId']);

const dateTime = (ms: number) => MyDateUtils.formatDateTimeStamp(ms, 'yyyy-MM-dd HH:mm:ss');

/** The server's record of one parking payment; times in epoch milliseconds, amounts in cents. */
export class OvelParkingOrderInfo {
  /**
   * Private, so that fromJson is the way in and each key has been converted before anything reads
   * it.
   */
  private constructor(private readonly _values: Record<Key, number | string>) {}

  static fromJson(json: JsonMap): OvelParkingOrderInfo {
    const values = {} as Record<Key, number | string>;
    for (const key of keys) {
      values[key] = texts.has(key)
        ? asT(json[key], 'string')
        : ids.has(key)
          ? asT(json[key], 'id')
          : asT(json[key], 'int');
    }
    return new OvelParkingOrderInfo(values);
  }

  get(key: Key): number | string {
    return this._values[key];
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of keys) json[key] = this._values[key];
    return json;
  }

  /** The pages' record: times as local date-time texts, the month card's end the second before. */
  toOrderInfo(): OrderInfo {
    // These are casts, not conversions: using n for a text key or t for a number compiles and
    // passes the wrong type on.
    const n = (key: Key) => this._values[key] as number;
    const t = (key: Key) => this._values[key] as string;
    // The expiry loses one millisecond, so a card ending at midnight on 2 May 2024 shows
    // 2024-05-01 23:59:59, its last full day. endDate, parkId and payDay are not passed on.
    return new OrderInfo({
      carNumber: t('carNumber'),
      discountAmount: n('discountAmount'),
      enterTime: dateTime(n('enterTime')),
      expiryTime: dateTime(n('expiryTime') - 1),
      months: n('months'),
      orderAmount: n('orderAmount'),
      orderNo: t('orderNo'),
      outTime: dateTime(n('outTime')),
      parkingTime: n('parkingTime'),
      parkName: t('parkName'),
      payTime: dateTime(n('payTime')),
      payAmount: n('payAmount'),
      payBiz: n('payBiz'),
      paySerial: t('paySerial'),
      payType: n('payType'),
      parkOrderStatus: n('parkOrderStatus'),
    });
  }
}
