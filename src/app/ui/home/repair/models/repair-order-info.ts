import type { JsonMap } from '../../../../../common/utils/cast';
import { JsonRecord, readFields } from '../../../../../common/utils/json-record';
import { MyDateUtils } from '../../../../../common/utils/my-date-utils';

/** An id as the server sent it: a number when it is safe, its digit text when it is not. */
export type OrderId = number | string;

/** The one text of each order state, shared by every repair page. */
export function repairStatusText(orderStatus: number): string {
  switch (orderStatus) {
    case 0:
      return '待处理';
    case 1:
      return '待维修';
    case 2:
      return '已完成';
    case 3:
      return '已评价';
    case 4:
      return '无需处理';
    default:
      return '未知';
  }
}

const repairOrderFields = {
  id: 'id',
  subClassId: 'id',
  createTime: 'int',
  adress: 'string',
  description: 'string',
  orderNo: 'string',
  orderStatus: 'int',
  orderClasName: 'string',
  voteScore: 'double',
  voteContent: 'string',
  receiverNname: 'string',
  receiverPhone: 'string',
  feedback: 'string',
  cancelReason: 'string',
  handlingTime: 'int',
  complainPhone: 'string',
} as const;

/** One repair order. The keys are spelt as the server spells them ("adress", "orderClasName", "receiverNname"). */
export class RepairOrderInfo extends JsonRecord(repairOrderFields) {
  static fromJson(json: JsonMap): RepairOrderInfo {
    return new RepairOrderInfo(readFields(json, repairOrderFields));
  }

  get statusText(): string {
    return repairStatusText(this.orderStatus);
  }

  /** The day, a line break, then the time and "    提交". */
  get createTimeFormatted(): string {
    return MyDateUtils.formatDateTimeStamp(this.createTime, 'yyyy-MM-dd\nHH:mm    提交');
  }
}
