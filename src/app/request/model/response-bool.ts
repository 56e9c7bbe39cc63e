/*
 * Turns a reply body into a code, a message and a flag, refusing values of another type, and
 * writes the same three back as JSON.
 */
import type { JsonMap } from '../../../common/utils/cast';
import { RequestError } from '../request-error';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { DataResult } from './data-result';
import { readResult, readText, readWhole, requireMap } from './envelope-fields';

/** An envelope holding a flag; false when the reply carries none. */
export class ResponseBool extends BaseResponse<boolean> {
  /**
   * With declare this only narrows the inherited type. A real field could be initialised after the
   * base constructor and wipe the value it had set.
   */
  declare readonly data: DataResult<boolean>;

  static fromJson(body: unknown): ResponseBool {
    return readReply(body, () => {
      const json = requireMap(body, 'The reply');
      const result = readResult(json);
      // Null passes because readResult gives it when data or result is missing; the text 'true' or
      // the number 1 throws.
      if (result !== null && typeof result !== 'boolean')
        throw RequestError.badData('"result" is not a bool', json);
      return new ResponseBool(
        readWhole(json, 'resultCode'),
        readText(json, 'msg'),
        new DataResult(result ?? false),
      );
    });
  }

  toJson(): JsonMap {
    return { resultCode: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
