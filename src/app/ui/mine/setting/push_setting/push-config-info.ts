import { asT, type JsonMap } from '../../../../../common/utils/cast';
import { isJsonMap } from '../../../../model/strict-json';

/** The user's push settings on the server: whether each kind of push message is on. */
export class PushConfigInfo {
  constructor(
    /** Never changed by the app; sent back as read. */
    readonly closeAll: boolean,
    readonly typesConfig: Readonly<Record<string, boolean>>,
  ) {}

  /** "closeAll" leniently; "typesConfig" must be an object of booleans, else the reading fails. */
  static fromJson(json: JsonMap): PushConfigInfo {
    const types = json.typesConfig;
    if (!isJsonMap(types)) throw new TypeError('"typesConfig" is not an object');
    for (const [key, value] of Object.entries(types)) {
      if (typeof value !== 'boolean') throw new TypeError(`"typesConfig"."${key}" is not a boolean`);
    }
    return new PushConfigInfo(asT(json.closeAll, 'bool'), { ...(types as Record<string, boolean>) });
  }

  /** A copy with one kind set. */
  withType(key: string, value: boolean): PushConfigInfo {
    return new PushConfigInfo(this.closeAll, { ...this.typesConfig, [key]: value });
  }

  toJson(): JsonMap {
    return { closeAll: this.closeAll, typesConfig: { ...this.typesConfig } };
  }
}
