/*
 * Turns a reply body, decoded or still text, into an envelope whose record a caller's reader
 * builds. Text is parsed first, then the top level must be a map, and the reader gets its turn
 * just when there is a record to read. All of it runs inside `readReply`, so a refusal at any
 * step, the reader's included, passes through there.
 */
import type { JsonMap } from '../../../common/utils/cast';
import { parseJson } from '../../../platform/json/json-parsing';
import { RequestError } from '../request-error';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { DataResult } from './data-result';
import { isJsonMap, readText, readWholeOrText, requireMap } from './envelope-fields';

/** An envelope holding one record. */
export class ResponseObject<T> extends BaseResponse<T> {
  /** Also takes the body as JSON text. `data` is null unless "data"."result" is a JSON object. */
  static fromJson<T>(body: unknown, reader: (json: JsonMap) => T): ResponseObject<T> {
    return readReply(body, () => {
      let json: unknown = body;
      if (typeof json === 'string') {
        console.debug('ResponseObject.fromJson: jsonMap is String');
        try {
          json = parseJson(json);
        } catch (error) {
          // The text and the parser's own error go along with the failure.
          throw new RequestError('badData', 'The reply is not JSON', { body, cause: error });
        }
      }
      const map = requireMap(json, 'The reply');
      const data = map.data;
      const result = isJsonMap(data) ? data.result : null;
      return new ResponseObject(
        readWholeOrText(map, 'resultCode'),
        readText(map, 'msg'),
        isJsonMap(result) ? DataResult.fromJson(data as JsonMap, reader) : null,
      );
    });
  }
}
