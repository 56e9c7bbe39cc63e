/*
 * Pins down how a ParkInfo is built from server JSON, how its coordinate texts become numbers and
 * how its index letter is chosen. Accepted JSON is also written out and read again, while JSON of
 * a wrong type has to throw. The index letter tests depend on the pinyin converter, which is
 * loaded once before them.
 */
import { ParkInfo } from './park-info';

describe('ParkInfo.fromJson', () => {
  // Missing and null keys fall through the same chain of parkId, then id, then 0, so { parkId:
  // null, id: 5 } gives 5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty object',
      {},
      {
        isShowSuspension: false,
        parkId: 0,
        parkName: '',
        latitude: '0',
        longitude: '0',
        customSuspensionTag: null,
      },
    ],
    ['"id" and "name" when the park keys are missing', { id: 5, name: 'A' }, { parkId: 5, parkName: 'A' }],
    [
      '"id" and "name" when the park keys are null',
      { parkId: null, id: 5, parkName: null, name: 'A' },
      { parkId: 5, parkName: 'A' },
    ],
    ['the park keys win', { parkId: 1, id: 5, parkName: 'P', name: 'A' }, { parkId: 1, parkName: 'P' }],
    ['an id as digit text', { parkId: '12' }, { parkId: 12 }],
    ['an unsafe id keeps its digits', { id: '9007199254740993' }, { parkId: '9007199254740993' }],
    [
      'all fields given',
      {
        isShowSuspension: true,
        parkId: 3,
        parkName: 'B',
        latitude: '31.2',
        longitude: '121.5',
        customSuspensionTag: 'Z',
      },
      {
        isShowSuspension: true,
        parkId: 3,
        parkName: 'B',
        latitude: '31.2',
        longitude: '121.5',
        customSuspensionTag: 'Z',
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    const park = ParkInfo.fromJson(json);
    expect(park).toMatchObject(expected);
    // toJson writes the values after the defaults were applied, so a second reading must change
    // nothing: {} becomes parkId 0, which reads back as 0.
    expect(ParkInfo.fromJson(park.toJson())).toEqual(park);
  });

  // A wrong JSON type must throw and not be converted: latitude is a decimal text, so the number
  // 31.2 is refused.
  it.each<[string, Record<string, unknown>]>([
    ['a number under "latitude"', { latitude: 31.2 }],
    ['a text under "isShowSuspension"', { isShowSuspension: 'true' }],
    ['a number under "parkName"', { parkName: 5 }],
    ['a fraction under "parkId"', { parkId: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => ParkInfo.fromJson(json)).toThrow(TypeError);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(ParkInfo.fromJson({}).toJson())).toEqual([
      'isShowSuspension',
      'parkId',
      'parkName',
      'latitude',
      'longitude',
      'customSuspensionTag',
    ]);
  });
});

describe('ParkInfo coordinates', () => {
  // An empty text must give null and not the 0 that Number('') would; outer spaces are ignored,
  // and a null text is not parsed at all.
  it.each<[string | null, number | null]>([
    ['0', 0],
    ['31.25', 31.25],
    [' -121.5 ', -121.5],
    ['', null],
    ['north', null],
    [null, null],
  ])('latitude %j reads as %j', (text, value) => {
    const park = new ParkInfo({ latitude: text, longitude: text });
    expect(park.doubleLatitude).toBe(value);
    expect(park.doubleLongitude).toBe(value);
  });
});

describe('ParkInfo.getSuspensionTag', () => {
  // getSuspensionTag is synchronous and cannot wait for the converter, so loading has to finish
  // before the first Chinese name is looked up.
  beforeAll(() => ParkInfo.preparePinyin());

  // '1号园区' ends up under '#' because its first character yields the tag '1', which parses as a
  // whole number; a letter does not parse and is kept.
  it.each<[string, { parkName?: string | null; customSuspensionTag?: string | null }, string]>([
    ['a custom tag wins', { parkName: '岚栖', customSuspensionTag: 'Q' }, 'Q'],
    ['an empty custom tag does not', { parkName: 'beta', customSuspensionTag: '' }, 'B'],
    ['an empty name', { parkName: '' }, '#'],
    ['no name', { parkName: null }, '#'],
    ['a name beginning with a digit', { parkName: '1号园区' }, '#'],
    ['a Chinese name', { parkName: '岚栖园区' }, 'L'],
    ['another Chinese name', { parkName: '中关村' }, 'Z'],
    ['a Latin name', { parkName: 'alpha' }, 'A'],
  ])('%s', (_name, init, tag) => {
    expect(new ParkInfo(init).getSuspensionTag()).toBe(tag);
  });
});
