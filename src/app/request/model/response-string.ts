/*
 * Reads a reply whose "result" is a text and can write the envelope back as JSON. Data is filled
 * in even when the reply has none, so callers need no null check.
 */
import type { JsonMap } from '../../../common/utils/cast';
import { RequestError } from '../request-error';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { DataResult } from './data-result';
import { readResult, readText, readWholeOrText, requireMap } from './envelope-fields';

/** An envelope holding a text; the empty text when the reply carries none. */
export class ResponseString extends BaseResponse<string> {
  /**
   * Narrows the type alone: `declare` emits no field that could overwrite what the base
   * constructor set.
   */
  declare readonly data: DataResult<string>;

  static fromJson(body: unknown): ResponseString {
    return readReply(body, () => {
      const json = requireMap(body, 'The reply');
      const result = readResult(json);
      // Null passes and becomes the empty text below, while a number such as 5 is refused.
      if (result !== null && typeof result !== 'string')
        throw RequestError.badData('"result" is not a text', json);
      return new ResponseString(
        readWholeOrText(json, 'resultCode'),
        readText(json, 'msg'),
        new DataResult(result ?? ''),
      );
    });
  }

  toJson(): JsonMap {
    return { resultCode: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
