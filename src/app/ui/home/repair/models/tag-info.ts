import { asT, type JsonMap } from '../../../../../common/utils/cast';

/** A quick-text button of a repair type: its label and what a tap appends to the description. */
export class TagInfo {
  constructor(
    readonly tagName: string,
    readonly tagContent: string,
  ) {}

  static fromJson(json: JsonMap): TagInfo {
    return new TagInfo(asT(json.tagName, 'string'), asT(json.tagContent, 'string'));
  }

  toJson(): JsonMap {
    return { tagName: this.tagName, tagContent: this.tagContent };
  }
}
