/*
 * Turns a reply body into a code, a message and a list of records, each built by the caller's
 * reader.
 */
import type { JsonMap } from '../../../common/utils/cast';
import { RequestError } from '../request-error';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { DataResult } from './data-result';
import { readResult, readText, readWhole, requireMap } from './envelope-fields';

/** An envelope holding a list of records; its data is never null. */
export class ResponseList<T> extends BaseResponse<T[]> {
  declare readonly data: DataResult<T[]>;

  static fromJson<T>(body: unknown, reader: (json: JsonMap) => T): ResponseList<T> {
    return readReply(body, () => {
      const json = requireMap(body, 'The reply');
      const result = readResult(json);
      if (result !== null && !Array.isArray(result))
        throw RequestError.badData('"result" is not a list', json);
      // A missing result becomes an empty list. Order is kept, and one item that is no object
      // fails the whole read, so no partial list is returned.
      const items = (result ?? []).map((item) => reader(requireMap(item, 'A list item')));
      // The code comes from "code", not from "resultCode" as in ResponseBool and ResponseInt; a
      // body with only "resultCode" gives a null code, so isSuccess is false.
      return new ResponseList(readWhole(json, 'code'), readText(json, 'msg'), new DataResult(items));
    });
  }
}
