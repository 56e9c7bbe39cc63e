/*
 * Turns a reply body into a code, a message and a whole number, refusing fractions and texts, and
 * writes the same three back as JSON.
 */
import type { JsonMap } from '../../../common/utils/cast';
import { RequestError } from '../request-error';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { DataResult } from './data-result';
import { readResult, readText, readWhole, requireMap } from './envelope-fields';

/** An envelope holding a whole number; its result is null when the reply carries none. */
export class ResponseInt extends BaseResponse<number> {
  declare readonly data: DataResult<number>;

  static fromJson(body: unknown): ResponseInt {
    return readReply(body, () => {
      const json = requireMap(body, 'The reply');
      const result = readResult(json);
      // Null means that no result came and is let through; 7 passes, while 1.5 and '7' throw.
      if (result !== null && !(typeof result === 'number' && Number.isInteger(result))) {
        throw RequestError.badData('"result" is not a whole number', json);
      }
      // The null is kept, not replaced by 0, so callers must handle a missing number themselves.
      return new ResponseInt(readWhole(json, 'resultCode'), readText(json, 'msg'), new DataResult(result));
    });
  }

  toJson(): JsonMap {
    return { resultCode: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
