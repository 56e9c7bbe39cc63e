/*
 * Checks the way of a signed-in user from server JSON to UserInfo and back. The expected keys come
 * from userInfoFields, the same table that drives the constructor, fromJson and toJson, so the
 * tests follow its order. Lenient cases cover defaults and large whole numbers, strict ones cover
 * values of a wrong JSON type, and the last group covers the nested houses and the park derived
 * from the user.
 */
import { parseJson } from '../../platform/json/json-parsing';
import { House } from './house';
import { UserInfo, userInfoFields } from './user-info';

describe('UserInfo.fromJson', () => {
  it('reads missing fields as null, but e-mail, level and nickname as their texts', () => {
    const user = UserInfo.fromJson({});
    const json = user.toJson();
    // Arrays are compared in order, so toJson must write its keys in the order of the table, not
    // merely the same set.
    expect(Object.keys(json)).toEqual(userInfoFields.map(([field]) => field));
    expect(Object.keys(json)).toHaveLength(30);
    // The spread first sets all fields to null; the three texts after it replace their entries.
    expect(json).toEqual({
      ...Object.fromEntries(userInfoFields.map(([field]) => [field, null])),
      email: '未设置',
      level: '非会员',
      nickName: '未设置',
    });
  });

  // Defaults stand in for null and missing keys but not for '', so an empty nickName stays empty.
  // Digit text becomes a number only within the safe range: '17' gives 17, while
  // '12345678901234567890' stays text. The row with bare large numbers goes through parseJson,
  // since a JavaScript literal would already have lost digits.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'null defaults like a missing key',
      { email: null, level: null, nickName: null },
      { email: '未设置', level: '非会员', nickName: '未设置' },
    ],
    [
      'a given text wins over its default',
      { email: 'a@b.cn', nickName: '' },
      { email: 'a@b.cn', nickName: '' },
    ],
    [
      'ids as numbers',
      { id: 17, parkId: 3, companyId: 4, auditRelationId: 5 },
      { id: 17, parkId: 3, companyId: 4, auditRelationId: 5 },
    ],
    ['ids as safe digit text become numbers', { id: '17', parkId: '-3' }, { id: 17, parkId: -3 }],
    [
      'an unsafe id keeps its digits',
      { companyId: '12345678901234567890' },
      { companyId: '12345678901234567890' },
    ],
    [
      '64-bit whole numbers beyond the safe range keep their digits, safe digit text becomes a number',
      parseJson(
        '{"updateTime": 9007199254740993, "auditTime": 9223372036854775807, "manager": "1"}',
      ) as Record<string, unknown>,
      { updateTime: '9007199254740993', auditTime: '9223372036854775807', manager: 1 },
    ],
    [
      'whole numbers, bools and texts as they come',
      { authStatus: 2, isPassword: false, phone: '138' },
      { authStatus: 2, isPassword: false, phone: '138' },
    ],
    [
      'houses as records',
      { houses: [{ key: 'k', value: 'v' }, {}] },
      { houses: [new House('k', 'v'), new House()] },
    ],
    ['an empty house list', { houses: [] }, { houses: [] }],
  ])('%s', (_name, json, expected) => {
    // Each row names only the fields it is about; the others are left unchecked.
    expect(UserInfo.fromJson(json)).toMatchObject(expected);
  });

  // One bad field fails the whole reading, even inside a nested house, so no partly filled user is
  // returned.
  it.each<[string, Record<string, unknown>]>([
    ['a number under a text field', { phone: 13800000000 }],
    ['a text under a whole-number field', { authStatus: 'two' }],
    ['a fraction under a whole-number field', { updateTime: 1.5 }],
    ['text that is no number under an id', { id: '17a' }],
    ['a fraction under an id', { id: 1.5 }],
    ['a number under a bool', { isPassword: 1 }],
    ['houses that are no list', { houses: { key: 'k' } }],
    ['a house that is no object', { houses: ['k'] }],
    ['a house with a number key', { houses: [{ key: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserInfo', () => {
  it('writes houses back as their JSON maps', () => {
    const json = UserInfo.fromJson({ houses: [{ key: 'k', value: 'v' }] }).toJson();
    expect(json['houses']).toEqual([{ key: 'k', value: 'v' }]);
    // House instances became plain maps in toJson, and reading those maps must rebuild the same
    // user.
    expect(UserInfo.fromJson(json)).toEqual(UserInfo.fromJson({ houses: [{ key: 'k', value: 'v' }] }));
  });

  it("gives the user's own park with id and name only, or null without a park id", () => {
    const park = UserInfo.fromJson({ parkId: 12, parkName: 'A' }).parkInfo;
    // The coordinates are null here, not the '0' that ParkInfo.fromJson would fill in, because the
    // getter calls the constructor directly.
    expect(park).toMatchObject({ parkId: 12, parkName: 'A', latitude: null, longitude: null });
    expect(park?.isShowSuspension).toBe(false);
    // A park name alone is not enough; the getter looks only at parkId.
    expect(UserInfo.fromJson({ parkName: 'A' }).parkInfo).toBeNull();
  });
});
