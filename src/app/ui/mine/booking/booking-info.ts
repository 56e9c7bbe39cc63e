import { asT, tryCatch, type JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';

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

/** One booking of a park service; every key is read leniently. */
export class BookingInfo {
  constructor(
    readonly id: WholeId,
    readonly name: string,
    readonly serviceId: WholeId,
    readonly serviceName: string,
    readonly proposer: string,
    readonly phone: string,
    readonly parkId: WholeId,
    /** 0 being applied for, 1 completed, 2 cancelled. */
    readonly status: number,
    readonly type: number,
    /** The operator's remark, shown for a cancelled booking. */
    readonly remark: string,
    readonly createTime: string,
    readonly updateTime: string,
    readonly createUid: WholeId,
    readonly updateUid: string,
    readonly disabled: number,
    readonly userRemark: string,
  ) {}

  static fromJson(json: JsonMap): BookingInfo {
    return new BookingInfo(
      asT(json.id, 'id'),
      asT(json.name, 'string'),
      asT(json.serviceId, 'id'),
      asT(json.serviceName, 'string'),
      asT(json.proposer, 'string'),
      asT(json.phone, 'string'),
      asT(json.parkId, 'id'),
      asT(json.status, 'int'),
      asT(json.type, 'int'),
      asT(json.remark, 'string'),
      asT(json.createTime, 'string'),
      asT(json.updateTime, 'string'),
      asT(json.createUid, 'id'),
      asT(json.updateUid, 'string'),
      asT(json.disabled, 'int'),
      asT(json.userRemark, 'string'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      serviceId: this.serviceId,
      serviceName: this.serviceName,
      proposer: this.proposer,
      phone: this.phone,
      parkId: this.parkId,
      status: this.status,
      type: this.type,
      remark: this.remark,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createUid: this.createUid,
      updateUid: this.updateUid,
      disabled: this.disabled,
      userRemark: this.userRemark,
    };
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
