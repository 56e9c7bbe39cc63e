/*
 * Holds one toolkit entry and converts it to and from a server map, with asT bringing each field
 * to the named kind.
 */
import { asT, type JsonMap } from '../../common/utils/cast';

/** One toolkit switch of a member. */
export class ToolkitInfo {
  code = '';
  imgUrl = '';
  status = 0;
  subTitle = '';
  title = '';

  static fromJson(json: JsonMap): ToolkitInfo {
    const info = new ToolkitInfo();
    info.code = asT(json.code, 'string');
    info.imgUrl = asT(json.imgUrl, 'string');
    // Text is converted too: '1' is stored as 1, and an absent status as 0.
    info.status = asT(json.status, 'int');
    info.subTitle = asT(json.subTitle, 'string');
    info.title = asT(json.title, 'string');
    return info;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      imgUrl: this.imgUrl,
      status: this.status,
      subTitle: this.subTitle,
      title: this.title,
    };
  }
}
