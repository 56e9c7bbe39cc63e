import { asT, type JsonMap } from '../../common/utils/cast';
import { JsonRecord, readFields } from '../../common/utils/json-record';

const customFields = {
  content: 'string',
  id: 'id',
  /** A number id arrives as its decimal text. */
  objectId: 'string',
  objectType: 'int',
  title: 'string',
} as const;

/** The custom message of a push notification: the object it is about and the kind of that object. */
export class PushMessageCustom extends JsonRecord(customFields) {
  static fromJson(json: JsonMap): PushMessageCustom {
    return new PushMessageCustom(readFields(json, customFields));
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const isObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A tapped notification as the app reads it. */
export class PushMessageInfo {
  constructor(readonly customMessage: string) {}

  static fromJson(json: JsonMap): PushMessageInfo {
    return new PushMessageInfo(asT(json.customMessage, 'string'));
  }

  toJson(): JsonMap {
    return { customMessage: this.customMessage };
  }

  /**
   * The custom message, read from its "activity_params" member when it has one; null when there is none
   * or it is not a JSON object (nor is that member).
   */
  get customInfo(): PushMessageCustom | null {
    if (this.customMessage === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(this.customMessage);
    } catch {
      return null;
    }
    if (!isObject(json)) return null;
    const source = 'activity_params' in json ? json.activity_params : json;
    return isObject(source) ? PushMessageCustom.fromJson(source) : null;
  }
}
