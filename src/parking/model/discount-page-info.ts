import { asT, asTOrNull, tryCatch, type JsonMap } from '../../common/utils/cast';
import { DiscountInfo } from './discount-info';

/** One page of a car's balance changes. */
export class DiscountPageInfo {
  constructor(
    readonly list: DiscountInfo[] = [],
    /** Changes in all pages. */
    readonly total: number = 0,
    readonly pageCount: number = 0,
  ) {}

  /** An item that cannot be read is skipped; the rest stay. */
  static fromJson(json: JsonMap): DiscountPageInfo {
    const list: DiscountInfo[] = [];
    const items = json['list'];
    if (Array.isArray(items)) {
      for (const item of items) {
        if (item === null || item === undefined) continue;
        tryCatch(() => {
          const map = asTOrNull(item, 'map');
          if (map === null) throw new TypeError('A balance change is not an object: ' + String(item));
          list.push(DiscountInfo.fromJson(map));
        });
      }
    }
    return new DiscountPageInfo(list, asT(json['total'], 'int'), asT(json['pageCount'], 'int'));
  }

  toJson(): JsonMap {
    return { list: this.list.map((item) => item.toJson()), total: this.total, pageCount: this.pageCount };
  }
}
