import { BaseResponse } from './base-response';
import { JsonUtils } from '../utils/json-utils';

/** An envelope whose data is a list of records. */
export class ResponseList<T extends { toJson(): unknown }> extends BaseResponse<T[]> {
  private constructor(code: number | null, msg: string | null, data: T[]) {
    super(code, msg, data);
  }

  /** Each element must be an object; one that is not fails the reading. */
  static fromJson<T extends { toJson(): unknown }>(
    json: unknown,
    item: (map: Record<string, unknown>) => T,
  ): ResponseList<T> {
    const { code, msg, map } = BaseResponse.readHead(json);
    const raw = map['data'];
    if (raw !== undefined && raw !== null && !Array.isArray(raw))
      throw new TypeError('回复的 "data" 不是列表');
    const data = (raw ?? []).map((element: unknown) => {
      if (!JsonUtils.isObject(element)) throw new TypeError('回复的列表项不是 JSON 对象');
      return item(element);
    });
    return new ResponseList(code, msg, data);
  }

  protected dataJson(): unknown {
    return this.data.map((d) => d.toJson());
  }
}
