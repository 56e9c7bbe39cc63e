import { asT, asTOrNull, type JsonMap } from '../../common/utils/cast';
import { OrderInfo } from './order-info';

/** One page of the member's parking payments. */
export class PayHistoryInfo {
  constructor(
    /** The page's number. */
    readonly current: number = 0,
    /** How many pages there are; the history asks for more while `current` < `pages`. */
    readonly pages: number = 0,
    readonly list: OrderInfo[] = [],
  ) {}

  static fromJson(json: JsonMap): PayHistoryInfo {
    const items = Array.isArray(json['list']) ? (json['list'] as unknown[]) : [];
    return new PayHistoryInfo(
      asT(json['current'], 'int'),
      asT(json['pages'], 'int'),
      items.flatMap((item) => {
        const map = asTOrNull(item, 'map');
        return map === null ? [] : [OrderInfo.fromJson(map)];
      }),
    );
  }

  toJson(): JsonMap {
    return { current: this.current, pages: this.pages, list: this.list.map((order) => order.toJson()) };
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }
}
