/*
 * Builds a page envelope from a reply that is already decoded, handing the caller's reader on to
 * `PagingList`. A null "result" gives null data; anything else must pass `requireMap`, so a
 * "result" of another shape is not quietly taken as an empty page.
 */
import type { JsonMap } from '../../../common/utils/cast';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { DataResult } from './data-result';
import { readResult, readText, readWhole, requireMap } from './envelope-fields';
import { PagingList } from './paging-list';

/** An envelope holding one page of records. */
export class ResponsePagingList<T> extends BaseResponse<PagingList<T>> {
  static fromJson<T>(body: unknown, reader: (json: JsonMap) => T): ResponsePagingList<T> {
    return readReply(body, () => {
      const json = requireMap(body, 'The reply');
      const result = readResult(json);
      return new ResponsePagingList(
        readWhole(json, 'code'),
        readText(json, 'msg'),
        result === null ? null : new DataResult(PagingList.fromJson(requireMap(result, '"result"'), reader)),
      );
    });
  }
}
