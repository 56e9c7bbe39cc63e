import { asT, type JsonMap } from '../../common/utils/cast';

/** One change of a car's discount balance. Amounts in cents. */
export class DiscountInfo {
  constructor(
    readonly id: number | string = 0,
    readonly memberId: number | string = 0,
    readonly changeBalance: number = 0,
    /** The balance after the change. */
    readonly surplusBalance: number = 0,
    /** A date and time text that begins with the year and month. */
    readonly createTime: string = '',
    readonly remark: string = '',
    /** 1 a top-up, otherwise a month-card renewal paid from the balance. */
    readonly changeType: number = 0,
    readonly phone: string = '',
    readonly carNum: string = '',
  ) {}

  static fromJson(json: JsonMap): DiscountInfo {
    return new DiscountInfo(
      asT(json['id'], 'id'),
      asT(json['memberId'], 'id'),
      asT(json['changeBalance'], 'int'),
      asT(json['surplusBalance'], 'int'),
      asT(json['createTime'], 'string'),
      asT(json['remark'], 'string'),
      asT(json['changeType'], 'int'),
      asT(json['phone'], 'string'),
      asT(json['carNum'], 'string'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      memberId: this.memberId,
      changeBalance: this.changeBalance,
      surplusBalance: this.surplusBalance,
      createTime: this.createTime,
      remark: this.remark,
      changeType: this.changeType,
      phone: this.phone,
      carNum: this.carNum,
    };
  }

  /** Year and month ("2024-05"), the group of the history; a shorter time is its own group. */
  get yearMonth(): string {
    return this.createTime.slice(0, 7);
  }
}
