import { StrictJson, type JsonMap } from './strict-json';

/** One of the user's houses: `key` is the server's id of the house, `value` its name. */
export class House {
  key: string | null;
  value: string | null;

  constructor(key: string | null = null, value: string | null = null) {
    this.key = key;
    this.value = value;
  }

  static fromJson(json: JsonMap): House {
    return new House(StrictJson.text(json, 'key'), StrictJson.text(json, 'value'));
  }

  toJson(): { key: string | null; value: string | null } {
    return { key: this.key, value: this.value };
  }
}
