/*
 * Holds one news or activity record whose properties, defaults, reading and writing all come from
 * a single table of key and kind pairs. The mapped types derive the property types from that
 * table, and the constructor, fromJson and toJson loop over it, so a key added there is typed,
 * read and written without further edits.
 */
import { asT, type CastKind, type JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';

// Every key in the order it is read and written ("avtivityEndTime" is the wire's spelling).
const fields = [
  ['id', 'id'],
  ['title', 'string'],
  ['type', 'int'],
  ['imgUrl', 'string'],
  ['labels', 'string'],
  ['content', 'string'],
  ['enrollPeople', 'int'],
  ['enrollMultiple', 'int'],
  ['activityTime', 'int'],
  ['activityAddress', 'string'],
  ['readingNumber', 'int'],
  ['readingPeople', 'int'],
  ['virtualReadingNumber', 'int'],
  ['sort', 'int'],
  ['activityStartTime', 'string'],
  ['activityStartTimeString', 'string'],
  ['activityFee', 'double'],
  ['status', 'int'],
  ['useStatus', 'int'],
  ['createUid', 'id'],
  ['createTime', 'int'],
  ['updateUid', 'id'],
  ['updateTime', 'int'],
  ['endTime', 'string'],
  ['startTime', 'string'],
  ['avtivityEndTime', 'string'],
  ['pushTime', 'int'],
  ['disabled', 'int'],
  ['isEnroll', 'int'],
  ['state', 'int'],
] as const satisfies readonly (readonly [string, CastKind])[];

type Kinds = { string: string; int: number; id: WholeId; double: number };
/**
 * The entry ['activityFee', 'double'], for example, becomes the property activityFee: number.
 */
type Fields = { -readonly [F in (typeof fields)[number] as F[0]]: Kinds[F[1]] };

export type ActivityInfoFields = Partial<Fields>;

/** One park news item (type 0) or featured activity (type 1). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ActivityInfo extends Fields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ActivityInfo {
  constructor(init: ActivityInfoFields = {}) {
    const self = this as unknown as Record<string, unknown>;
    // A key that is left out, undefined or null takes what asT gives for undefined in that kind; 0
    // and empty text are kept, because ?? does not replace them.
    for (const [key, kind] of fields) self[key] = init[key] ?? asT(undefined, kind);
  }

  static fromJson(json: JsonMap): ActivityInfo {
    const init: Record<string, unknown> = {};
    // Keys of the reply that are not in the table are dropped here, so toJson() cannot give them
    // back.
    for (const [key, kind] of fields) init[key] = asT(json[key], kind);
    return new ActivityInfo(init as ActivityInfoFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key] of fields) out[key] = self[key];
    return out;
  }
}
