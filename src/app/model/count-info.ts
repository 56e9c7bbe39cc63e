/*
 * Holds three counters as a read-only value: JSON comes in through a conversion that tolerates bad
 * values, and equality and hash rest on the same three numbers.
 */
import { asT } from '../../common/utils/cast';
import type { JsonMap } from './strict-json';

/** The three counters of the "我的" tab. */
export class CountInfo {
  /**
   * One instance is shared, so it is frozen; readonly alone only binds the compiler.
   */
  static readonly zero: CountInfo = Object.freeze(new CountInfo(0, 0, 0));

  constructor(
    /** Unread messages. */
    readonly messageCount: number,
    readonly applyCount: number,
    readonly orderCount: number,
  ) {}

  /** Lenient: a missing or unreadable counter is 0. */
  static fromJson(json: JsonMap): CountInfo {
    return new CountInfo(
      asT(json['messageCount'], 'int'),
      asT(json['applyCount'], 'int'),
      asT(json['orderCount'], 'int'),
    );
  }

  toJson(): JsonMap {
    return { messageCount: this.messageCount, applyCount: this.applyCount, orderCount: this.orderCount };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CountInfo &&
      other.messageCount === this.messageCount &&
      other.applyCount === this.applyCount &&
      other.orderCount === this.orderCount
    );
  }

  /**
   * Equal counters give equal hashes, but so do swapped ones: (1, 2, 3) and (3, 2, 1) both give
   * 21.
   */
  get hashCode(): number {
    return (this.messageCount + 17) ^ (this.applyCount + 17) ^ (this.orderCount + 17);
  }
}
