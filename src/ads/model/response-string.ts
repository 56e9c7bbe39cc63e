import { BaseResponse } from './base-response';

/** An envelope whose data is a text ("" when it is not one). */
export class ResponseString extends BaseResponse<string> {
  private constructor(code: number | null, msg: string | null, data: string) {
    super(code, msg, data);
  }

  static fromJson(json: unknown): ResponseString {
    const { code, msg, map } = BaseResponse.readHead(json);
    const data = map['data'];
    return new ResponseString(code, msg, typeof data === 'string' ? data : '');
  }

  protected dataJson(): unknown {
    return this.data;
  }
}
