import { House } from './house';
import { ParkInfo } from './park-info';
import { StrictJson, type JsonMap, type WholeId } from './strict-json';

export interface UserInfoData {
  id: WholeId | null;
  userName: string | null;
  name: string | null;
  phone: string | null;
  image: string | null;
  gender: string | null;
  email: string | null;
  parkId: WholeId | null;
  parkName: string | null;
  parkCode: string | null;
  regionName: string | null;
  companyId: WholeId | null;
  companyName: string | null;
  position: string | null;
  /** 2 verified, 1 pending, 3 failed, anything else none. */
  authStatus: WholeId | null;
  authImage: string | null;
  auditOpinion: string | null;
  carNumber: string | null;
  houses: House[] | null;
  updateTime: WholeId | null;
  auditTime: WholeId | null;
  isPassword: boolean | null;
  openid: string | null;
  auditRelationId: WholeId | null;
  /** 1 for the company's manager. */
  manager: WholeId | null;
  isBill: WholeId | null;
  auditName: string | null;
  level: string | null;
  expirationTime: WholeId | null;
  nickName: string | null;
}

export type UserInfoFieldKind = 'id' | 'int' | 'text' | 'bool' | 'houses';

/** The fields in declaration order; the index is the field's number in the stored record. */
export const userInfoFields: ReadonlyArray<readonly [keyof UserInfoData, UserInfoFieldKind]> = [
  ['id', 'id'],
  ['userName', 'text'],
  ['name', 'text'],
  ['phone', 'text'],
  ['image', 'text'],
  ['gender', 'text'],
  ['email', 'text'],
  ['parkId', 'id'],
  ['parkName', 'text'],
  ['parkCode', 'text'],
  ['regionName', 'text'],
  ['companyId', 'id'],
  ['companyName', 'text'],
  ['position', 'text'],
  ['authStatus', 'int'],
  ['authImage', 'text'],
  ['auditOpinion', 'text'],
  ['carNumber', 'text'],
  ['houses', 'houses'],
  ['updateTime', 'int'],
  ['auditTime', 'int'],
  ['isPassword', 'bool'],
  ['openid', 'text'],
  ['auditRelationId', 'id'],
  ['manager', 'int'],
  ['isBill', 'int'],
  ['auditName', 'text'],
  ['level', 'text'],
  ['expirationTime', 'int'],
  ['nickName', 'text'],
];

// Applied only when reading JSON; a stored record keeps the nulls it was stored with.
const jsonDefaults: Partial<Record<keyof UserInfoData, string>> = {
  email: '未设置',
  level: '非会员',
  nickName: '未设置',
};

/** The signed-in user. */
export class UserInfo implements UserInfoData {
  id: WholeId | null = null;
  userName: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  image: string | null = null;
  gender: string | null = null;
  email: string | null = null;
  parkId: WholeId | null = null;
  parkName: string | null = null;
  parkCode: string | null = null;
  regionName: string | null = null;
  companyId: WholeId | null = null;
  companyName: string | null = null;
  position: string | null = null;
  authStatus: WholeId | null = null;
  authImage: string | null = null;
  auditOpinion: string | null = null;
  carNumber: string | null = null;
  houses: House[] | null = null;
  updateTime: WholeId | null = null;
  auditTime: WholeId | null = null;
  isPassword: boolean | null = null;
  openid: string | null = null;
  auditRelationId: WholeId | null = null;
  manager: WholeId | null = null;
  isBill: WholeId | null = null;
  auditName: string | null = null;
  level: string | null = null;
  expirationTime: WholeId | null = null;
  nickName: string | null = null;

  constructor(init: Partial<UserInfoData> = {}) {
    for (const [field] of userInfoFields) {
      const value = init[field];
      if (value !== undefined) (this as Record<string, unknown>)[field] = value;
    }
  }

  /** Throws a TypeError when a field holds another JSON type than its own. */
  static fromJson(json: JsonMap): UserInfo {
    const init: Record<string, unknown> = {};
    for (const [field, kind] of userInfoFields) {
      let value: unknown;
      switch (kind) {
        case 'id':
          value = StrictJson.id(json, field);
          break;
        case 'int':
          // 64-bit on the server: beyond the safe range it arrives as digit text and stays so.
          value = StrictJson.whole(json, field);
          break;
        case 'text':
          value = StrictJson.text(json, field) ?? jsonDefaults[field] ?? null;
          break;
        case 'bool':
          value = StrictJson.bool(json, field);
          break;
        case 'houses':
          value = StrictJson.listOf(json, field, House.fromJson);
          break;
      }
      init[field] = value;
    }
    return new UserInfo(init as Partial<UserInfoData>);
  }

  /** The 30 keys in declaration order; "houses" as a list of {"key", "value"}. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field] of userInfoFields) {
      json[field] = field === 'houses' ? (this.houses?.map((h) => h.toJson()) ?? null) : this[field];
    }
    return json;
  }

  /** The user's own park (id and name only), or null without a park id. */
  get parkInfo(): ParkInfo | null {
    if (this.parkId === null) return null;
    return new ParkInfo({ parkId: this.parkId, parkName: this.parkName });
  }
}
