import type { JsonMap } from '../../../common/utils/cast';
import { RequestError } from '../request-error';
import { readWhole, requireMap } from './envelope-fields';

/** One page of a paged list. */
export class PagingList<T> {
  constructor(
    readonly records: T[],
    /** The number of this page. */
    readonly current: number | null,
    /** The number of pages. */
    readonly pages: number | null,
  ) {}

  static fromJson<T>(json: JsonMap, reader: (json: JsonMap) => T): PagingList<T> {
    const records = json.records;
    if (!Array.isArray(records)) throw RequestError.badData('"records" is not a list', json);
    return new PagingList(
      records.map((item) => reader(requireMap(item, 'A record'))),
      readWhole(json, 'current'),
      readWhole(json, 'pages'),
    );
  }
}
