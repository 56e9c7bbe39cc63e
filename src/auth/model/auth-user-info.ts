import type { JsonMap } from '../../common/utils/cast';
import { StrictFields } from './strict-fields';

/** A user as the module sees one. */
export class AuthUserInfo {
  id: number | string | null = null;
  name: string | null = null;
  /** The name under which the user was verified. */
  realName: string | null = null;
  phone: string | null = null;
  image: string | null = null;
  companyId: number | string | null = null;
  companyName: string | null = null;

  constructor(fields: Partial<Omit<AuthUserInfo, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AuthUserInfo {
    return new AuthUserInfo({
      id: StrictFields.id(json, 'id'),
      name: StrictFields.text(json, 'name'),
      realName: StrictFields.text(json, 'realName'),
      phone: StrictFields.text(json, 'phone'),
      image: StrictFields.text(json, 'image'),
      companyId: StrictFields.id(json, 'companyId'),
      companyName: StrictFields.text(json, 'companyName'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      realName: this.realName,
      phone: this.phone,
      image: this.image,
      companyId: this.companyId,
      companyName: this.companyName,
    };
  }
}
