import { asT, type JsonMap } from '../../../../../common/utils/cast';
import type { WholeId } from '../../../../model/strict-json';

/** A shop category: a parent's sub-category in the shop, an entry of the service tab. */
export class CategoryInfo {
  constructor(
    readonly id: WholeId = 0,
    readonly name: string = '',
    /** The picture, a complete address. */
    readonly url: string = '',
  ) {}

  /** The picture, by the name the service tab reads its entries' pictures with. */
  get image(): string {
    return this.url;
  }

  static fromJson(json: JsonMap): CategoryInfo {
    return new CategoryInfo(asT(json.id, 'id'), asT(json.name, 'string'), asT(json.url, 'string'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, url: this.url };
  }
}
