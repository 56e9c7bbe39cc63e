import { asT, type JsonMap } from '../../common/utils/cast';
import { MoneyUtils } from '../utils/money-utils';

/** A car's discount balance. */
export class BalanceInfo {
  constructor(
    /** Cents. */
    readonly balance: number = 0,
    readonly carNum: string = '',
  ) {}

  static fromJson(json: JsonMap): BalanceInfo {
    return new BalanceInfo(asT(json['balance'], 'int'), asT(json['carNum'], 'string'));
  }

  toJson(): JsonMap {
    return { balance: this.balance, carNum: this.carNum };
  }

  /** "¥12.34" for 1234 cents. */
  get balanceFormatted(): string {
    return MoneyUtils.formatYuan(this.balance);
  }

  /** "AB-12345": the province and city letters apart; a plate shorter than 6 stays as it is. */
  get carNumFormatted(): string {
    const characters = [...this.carNum];
    if (characters.length < 6) return this.carNum;
    return characters.slice(0, 2).join('') + '-' + characters.slice(2).join('');
  }
}
