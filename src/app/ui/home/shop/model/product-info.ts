import { asT, type CastKind, type JsonMap } from '../../../../../common/utils/cast';
import type { WholeId } from '../../../../model/strict-json';

// In the order they are written ("iocnUrl" is the wire's spelling).
const fields = [
  ['id', 'id'],
  ['type', 'int'],
  ['name', 'string'],
  ['subtitle', 'string'],
  ['shortName', 'string'],
  ['price', 'string'],
  ['categoryId', 'id'],
  ['iocnUrl', 'string'],
  ['goodsUrl', 'string'],
  ['priceUnit', 'string'],
  ['discountPrice', 'string'],
] as const satisfies readonly (readonly [string, CastKind])[];

export interface ProductInfoFields {
  id?: WholeId;
  /** 1: a page among the app's web pages; else its own `goodsUrl`. */
  type?: number;
  name?: string;
  subtitle?: string;
  shortName?: string;
  price?: string;
  categoryId?: WholeId;
  /** Picture path, relative to the image server or complete. */
  iocnUrl?: string;
  goodsUrl?: string;
  /** The second text of the price line. */
  priceUnit?: string;
  /** The first text of the price line. */
  discountPrice?: string;
}

/** One product or service of the shop. */
export class ProductInfo implements Required<ProductInfoFields> {
  id: WholeId = 0;
  type = 0;
  name = '';
  subtitle = '';
  shortName = '';
  price = '';
  categoryId: WholeId = 0;
  iocnUrl = '';
  goodsUrl = '';
  priceUnit = '';
  discountPrice = '';

  constructor(init: ProductInfoFields = {}) {
    Object.assign(this, init);
  }

  /** The short name, else the name, else "". */
  get title(): string {
    return this.shortName || this.name || '';
  }

  static fromJson(json: JsonMap): ProductInfo {
    const init: Record<string, unknown> = {};
    for (const [key, kind] of fields) init[key] = asT(json[key], kind);
    return new ProductInfo(init as ProductInfoFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key] of fields) out[key] = self[key];
    return out;
  }
}
