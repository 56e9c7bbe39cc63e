import { asT, type JsonMap } from '../../../../../common/utils/cast';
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

/** One repair order. The keys are spelt as the server spells them ("adress", "orderClasName", "receiverNname"). */
export class RepairOrderInfo {
  constructor(
    readonly id: OrderId,
    readonly subClassId: OrderId,
    readonly createTime: number,
    readonly adress: string,
    readonly description: string,
    readonly orderNo: string,
    readonly orderStatus: number,
    readonly orderClasName: string,
    readonly voteScore: number,
    readonly voteContent: string,
    readonly receiverNname: string,
    readonly receiverPhone: string,
    readonly feedback: string,
    readonly cancelReason: string,
    readonly handlingTime: number,
    readonly complainPhone: string,
  ) {}

  static fromJson(json: JsonMap): RepairOrderInfo {
    return new RepairOrderInfo(
      asT(json.id, 'id'),
      asT(json.subClassId, 'id'),
      asT(json.createTime, 'int'),
      asT(json.adress, 'string'),
      asT(json.description, 'string'),
      asT(json.orderNo, 'string'),
      asT(json.orderStatus, 'int'),
      asT(json.orderClasName, 'string'),
      asT(json.voteScore, 'double'),
      asT(json.voteContent, 'string'),
      asT(json.receiverNname, 'string'),
      asT(json.receiverPhone, 'string'),
      asT(json.feedback, 'string'),
      asT(json.cancelReason, 'string'),
      asT(json.handlingTime, 'int'),
      asT(json.complainPhone, 'string'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      subClassId: this.subClassId,
      createTime: this.createTime,
      adress: this.adress,
      description: this.description,
      orderNo: this.orderNo,
      orderStatus: this.orderStatus,
      orderClasName: this.orderClasName,
      voteScore: this.voteScore,
      voteContent: this.voteContent,
      receiverNname: this.receiverNname,
      receiverPhone: this.receiverPhone,
      feedback: this.feedback,
      cancelReason: this.cancelReason,
      handlingTime: this.handlingTime,
      complainPhone: this.complainPhone,
    };
  }

  get statusText(): string {
    return repairStatusText(this.orderStatus);
  }

  /** The day, a line break, then the time and "    提交". */
  get createTimeFormatted(): string {
    return MyDateUtils.formatDateTimeStamp(this.createTime, 'yyyy-MM-dd\nHH:mm    提交');
  }
}
