import { asT, type JsonMap } from '../../../../../common/utils/cast';

/** One option of a filter: the value sent to the server and the text the user sees. */
export class TypeInfo {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): TypeInfo {
    return new TypeInfo(asT(json.key, 'string'), asT(json.value, 'string'));
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value };
  }
}
