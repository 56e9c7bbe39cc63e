import { asT, type JsonMap } from '../../../../common/utils/cast';

/** A service that the user's company membership opens. */
export class ServiceInfo {
  constructor(
    /** The icon's full address, used as it comes. */
    readonly image: string = '',
    /** The web page a tap opens. */
    readonly action: string = '',
    readonly type: string = '',
    readonly description: string = '',
    readonly name: string = '',
  ) {}

  static fromJson(json: JsonMap): ServiceInfo {
    const text = (key: string) => asT(json[key], 'string');
    return new ServiceInfo(text('image'), text('action'), text('type'), text('description'), text('name'));
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      action: this.action,
      type: this.type,
      description: this.description,
      name: this.name,
    };
  }
}
