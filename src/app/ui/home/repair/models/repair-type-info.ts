import { asT, tryCatch, type JsonMap } from '../../../../../common/utils/cast';
import type { OrderId } from './repair-order-info';
import { TagInfo } from './tag-info';

/** A repair type the user can report under, with its quick-text tags (null when it has none). */
export class RepairTypeInfo {
  constructor(
    readonly id: OrderId,
    readonly name: string,
    readonly tags: TagInfo[] | null,
  ) {}

  static fromJson(json: JsonMap): RepairTypeInfo {
    let tags: TagInfo[] | null = null;
    const raw = json.tags;
    if (Array.isArray(raw)) {
      const list: TagInfo[] = [];
      for (const item of raw) {
        if (item === null || item === undefined) continue;
        // one unreadable tag is skipped, not the whole type
        tryCatch(() => list.push(TagInfo.fromJson(asT(item, 'map'))));
      }
      tags = list;
    }
    return new RepairTypeInfo(asT(json.id, 'id'), asT(json.name, 'string'), tags);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, tags: this.tags?.map((t) => t.toJson()) ?? null };
  }
}
