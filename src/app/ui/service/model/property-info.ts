import { asT, type JsonMap } from '../../../../common/utils/cast';
import type { WholeId } from '../../../model/strict-json';
import { UrlUtils } from '../../../utils/url-utils';

/** A property service of a park, as the service tab lists it. */
export class PropertyInfo {
  constructor(
    readonly id: WholeId = 0,
    readonly title: string = '',
    readonly subTitle: string = '',
    /** Relative path of the icon. */
    readonly imgUrl: string = '',
    /** The web page a tap opens. */
    readonly linkUrl: string = '',
    readonly isEmbedded: number = 0,
  ) {}

  get image(): string {
    return UrlUtils.getFullImageUrl(this.imgUrl);
  }

  get name(): string {
    return this.title;
  }

  static fromJson(json: JsonMap): PropertyInfo {
    return new PropertyInfo(
      asT(json.id, 'id'),
      asT(json.title, 'string'),
      asT(json.subTitle, 'string'),
      asT(json.imgUrl, 'string'),
      asT(json.linkUrl, 'string'),
      asT(json.isEmbedded, 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      subTitle: this.subTitle,
      imgUrl: this.imgUrl,
      linkUrl: this.linkUrl,
      isEmbedded: this.isEmbedded,
    };
  }
}
