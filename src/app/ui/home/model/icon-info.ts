import { asT, type JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';

/** One service icon of the home grid. */
export class IconInfo {
  constructor(
    readonly id: WholeId = 0,
    readonly title: string = '',
    /** A complete web address; blank means the built-in picture. */
    readonly imgUrl: string = '',
    /** A shop category id (link kind 3) or a service id of the web pages (kind 2). */
    readonly linkId: string = '',
    readonly linkUrl: string = '',
    /** 3 shop category, 2 service web page, anything else web address. */
    readonly linkType: number = 0,
    /** 1 signed-in users, 2 company-verified users, anything else everybody. */
    readonly useType: number = 0,
  ) {}

  static fromJson(json: JsonMap): IconInfo {
    const id = asT(json.id, 'id');
    const title = asT(json.title, 'string');
    const imgUrl = asT(json.imgUrl, 'string');
    const linkUrl = asT(json.linkUrl, 'string');
    const linkId = asT(json.linkId, 'string');
    const linkType = asT(json.linkType, 'int');
    const useType = asT(json.useType, 'int');
    return new IconInfo(id, title, imgUrl, linkId, linkUrl, linkType, useType);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      imgUrl: this.imgUrl,
      linkId: this.linkId,
      linkUrl: this.linkUrl,
      linkType: this.linkType,
      useType: this.useType,
    };
  }
}
