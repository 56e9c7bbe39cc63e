import { JsonUtils } from '../utils/json-utils';

/** The ad service's reply envelope {"code", "msg", "data"}, read with plain casts. */
export abstract class BaseResponse<T> {
  code: number | null;
  msg: string | null;
  data: T;

  protected constructor(code: number | null, msg: string | null, data: T) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** The envelope's code and message; a value of another kind fails the reading. */
  protected static readHead(json: unknown): {
    code: number | null;
    msg: string | null;
    map: Record<string, unknown>;
  } {
    if (!JsonUtils.isObject(json)) throw new TypeError('广告服务的回复不是 JSON 对象');
    const code = json['code'];
    const msg = json['msg'];
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`回复的 "code" 不是整数: ${String(code)}`);
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`回复的 "msg" 不是文本: ${String(msg)}`);
    }
    return {
      code: (code as number | undefined) ?? null,
      msg: (msg as string | undefined) ?? null,
      map: json,
    };
  }

  protected abstract dataJson(): unknown;

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.dataJson() };
  }
}
