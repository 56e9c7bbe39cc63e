/*
 * Reads a reply's code and message with the shared envelope check and puts an empty object in
 * place of whatever data was sent.
 */
import { BaseResponse } from './base-response';

/** An envelope whose data is not read. */
export class ResponseNothing extends BaseResponse<Record<string, never>> {
  private constructor(code: number | null, msg: string | null) {
    super(code, msg, {});
  }

  static fromJson(json: unknown): ResponseNothing {
    const { code, msg } = BaseResponse.readHead(json);
    return new ResponseNothing(code, msg);
  }

  protected dataJson(): unknown {
    return this.data;
  }
}
