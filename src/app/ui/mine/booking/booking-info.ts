import { asT, tryCatch, type JsonMap } from '../../../../common/utils/cast';
import { JsonRecord, readFields } from '../../../../common/utils/json-record';

/** The state text of a booking: the list item's and the detail page's title. */
export function bookingStateText(status: number): string {
  switch (status) {
    case 0:
      return '申请中';
    case 1:
      return '已完成';
    case 2:
      return '已取消';
    default:
      return '未知';
  }
}

/** The detail page's headline. */
export function bookingHeadline(status: number): string {
  if (status === 1) return '服务完成';
  if (status === 2) return '服务取消';
  return '已提交服务申请';
}

const bookingFields = {
  id: 'id',
  name: 'string',
  serviceId: 'id',
  serviceName: 'string',
  proposer: 'string',
  phone: 'string',
  parkId: 'id',
  /** 0 being applied for, 1 completed, 2 cancelled. */
  status: 'int',
  type: 'int',
  /** The operator's remark, shown for a cancelled booking. */
  remark: 'string',
  createTime: 'string',
  updateTime: 'string',
  createUid: 'id',
  updateUid: 'string',
  disabled: 'int',
  userRemark: 'string',
} as const;

/** One booking of a park service; every key is read leniently. */
export class BookingInfo extends JsonRecord(bookingFields) {
  static fromJson(json: JsonMap): BookingInfo {
    return new BookingInfo(readFields(json, bookingFields));
  }
}

/** One reply of the booking call: the bookings and the user's counts by state. */
export class BookingInfoList {
  constructor(
    readonly applyList: BookingInfo[],
    /** The badge of the "申请中" tab. */
    readonly applyingCount: number,
    readonly completeCount: number,
    readonly cancelCount: number,
  ) {}

  /** An element that cannot be read is left out; the others stay. */
  static fromJson(json: JsonMap): BookingInfoList {
    const list: BookingInfo[] = [];
    if (Array.isArray(json.applyList)) {
      for (const item of json.applyList) {
        if (item === null || item === undefined) continue;
        tryCatch(() => list.push(BookingInfo.fromJson(asT(item, 'map'))));
      }
    }
    return new BookingInfoList(
      list,
      asT(json.applyingCount, 'int'),
      asT(json.completeCount, 'int'),
      asT(json.cancelCount, 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      applyList: this.applyList,
      applyingCount: this.applyingCount,
      completeCount: this.completeCount,
      cancelCount: this.cancelCount,
    };
  }
}
