/*
 * Carries a user between server JSON and the module, using the same keys in both directions, with
 * null as the value of a field that was not given.
 */
import type { JsonMap } from '../../common/utils/cast';
import { StrictJson } from '../../common/utils/strict-json';

/** A user as the module sees one. */
export class AuthUserInfo {
  /**
   * May be text as well as a number, so compare ids with both forms in mind.
   */
  id: number | string | null = null;
  name: string | null = null;
  /** The name under which the user was verified. */
  realName: string | null = null;
  phone: string | null = null;
  image: string | null = null;
  companyId: number | string | null = null;
  companyName: string | null = null;

  /**
   * Fields left out keep their null, but one passed explicitly as undefined overwrites it.
   */
  constructor(fields: Partial<Omit<AuthUserInfo, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AuthUserInfo {
    return new AuthUserInfo({
      id: StrictJson.id(json, 'id'),
      name: StrictJson.text(json, 'name'),
      realName: StrictJson.text(json, 'realName'),
      phone: StrictJson.text(json, 'phone'),
      image: StrictJson.text(json, 'image'),
      companyId: StrictJson.id(json, 'companyId'),
      companyName: StrictJson.text(json, 'companyName'),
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
