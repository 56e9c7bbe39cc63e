import type { JsonMap } from '../../../common/utils/cast';
import { DataResult } from './data-result';
import { readReply } from '../unreadable-reply';
import { BaseResponse } from './base-response';
import { readText, readWholeOrText, requireMap } from './envelope-fields';

const placeholder = new DataResult<object>(Object.freeze({}));

/** An envelope without payload; read for its code (and message) only. */
export class ResponseNone extends BaseResponse<object> {
  declare readonly data: DataResult<object>;

  constructor(code: number | null, msg: string | null) {
    super(code, msg, placeholder);
  }

  /** Code under "resultCode" when the body has that key, else "code"; message under "msg", else "message". */
  static fromJson(body: unknown): ResponseNone {
    return readReply(body, () => {
      const json = requireMap(body, 'The reply');
      return new ResponseNone(
        readWholeOrText(json, 'resultCode' in json ? 'resultCode' : 'code'),
        readText(json, 'msg' in json ? 'msg' : 'message'),
      );
    });
  }

  toJson(): JsonMap {
    return { resultCode: this.code, msg: this.msg, data: {} };
  }
}
