/*
 * Guards the stored form of UserInfo, House, ParkInfo and VirtualViewInfo. Records go through
 * encodeValue and decodeValue and must come back equal; for ParkInfo and UserInfo the exact bytes
 * are fixed too, so a changed type id, field number or value tag fails here before it makes
 * existing data unreadable. Damaged bytes have to throw, and whole numbers too large for a
 * JavaScript number are followed from the server's reply through a real box to toJson.
 */
import { closeAllBoxes, openBox } from '../../platform/storage/box';
import { decodeValue, encodeValue } from '../../platform/storage/record-codec';
import { parseJson } from '../../platform/json/json-parsing';
import { StoreAdapterUtils } from '../utils/store-adapter-utils';
import { House } from './house';
import { ParkInfo } from './park-info';
import { UserInfo } from './user-info';
import { VirtualViewInfo } from './virtual-view-info';

// No test passes an adapter to the codec itself, so this call has to come before the first encode.
StoreAdapterUtils.init();

const roundTrip = <T>(value: T): T => decodeValue(encodeValue(value)) as T;

// Little-endian 64-bit floats.
const f64 = (n: number) => [...new Uint8Array(Float64Array.of(n).buffer)];
/**
 * Tag 4, a four-byte little-endian length and the UTF-8 bytes; only the lowest length byte is
 * filled, so the text must stay under 256 bytes.
 */
const text = (s: string) => {
  const utf8 = [...new TextEncoder().encode(s)];
  return [4, utf8.length, 0, 0, 0, ...utf8];
};
/**
 * Both ends are included, and a null field takes two bytes, its number and the tag 0, so
 * nullFields(22, 29) gives 16 bytes.
 */
const nullFields = (from: number, to: number) => {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n, 0);
  return out;
};

/**
 * All 30 fields are set, so one that the adapter loses comes back null and breaks the comparison.
 * The second house covers nulls inside a nested record.
 */
const fullUser = () =>
  new UserInfo({
    id: 17,
    userName: 'u17',
    name: '张三',
    phone: '13800000000',
    image: 'avatar/17.png',
    gender: '男',
    email: 'a@b.cn',
    parkId: 12,
    parkName: '岚栖一期',
    parkCode: 'P12',
    regionName: '东区',
    companyId: 88,
    companyName: '某某科技',
    position: '工程师',
    authStatus: 2,
    authImage: 'auth/17.png',
    auditOpinion: '通过',
    carNumber: '沪A12345',
    houses: [new House('h1', '一号楼'), new House(null, null)],
    updateTime: 1_700_000_000_000,
    auditTime: 1_700_000_000_001,
    isPassword: true,
    openid: 'o-abc',
    auditRelationId: 5,
    manager: 1,
    isBill: 0,
    auditName: '张三',
    level: '黄金会员',
    expirationTime: 1_800_000_000_000,
    nickName: '小张',
  });

describe('stored records round trip', () => {
  it.each<[string, object]>([
    ['a full UserInfo', fullUser()],
    ['an empty UserInfo (nulls stay null, no JSON defaults)', new UserInfo()],
    ['a UserInfo with an empty house list', new UserInfo({ id: 1, houses: [] })],
    ['a House', new House('k', 'v')],
    ['a House of nulls', new House()],
    ['a ParkInfo', new ParkInfo({ parkId: 3, parkName: 'A', latitude: '31.2', longitude: '121.5' })],
    [
      'a VirtualViewInfo',
      new VirtualViewInfo({ home: '<Column/>' }, { n: 1, list: ['a', { b: null }], flag: true }),
    ],
    ['an empty VirtualViewInfo', new VirtualViewInfo()],
  ])('%s', (_name, record) => {
    const back = roundTrip(record);
    // toEqual ignores the class of an object, so a plain object with the same fields would pass
    // without this check.
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  // The adapter writes four fields only; on reading, the constructor's defaults fill in the other
  // two.
  it('does not store the index-list fields of a park', () => {
    const park = new ParkInfo({ parkId: 3, parkName: 'A', isShowSuspension: true, customSuspensionTag: 'Z' });
    const back = roundTrip(park);
    expect(back.isShowSuspension).toBe(false);
    expect(back.customSuspensionTag).toBeNull();
  });
});

describe('stored record bytes', () => {
  // The first byte is 32 plus the adapter's typeId 2, the second the number of fields. Each field
  // is its number, a value tag and the value: tag 1 is an eight-byte float, so the id 3 ends in
  // 0x08, 0x40, and tag 4 is a text.
  it('writes a ParkInfo as type 34 with its four fields', () => {
    const park = new ParkInfo({ parkId: 3, parkName: 'A', latitude: '31.2', longitude: '121.5' });
    // prettier-ignore
    const expected = [
      34, 4,
      0, 1, 0, 0, 0, 0, 0, 0, 0x08, 0x40,
      1, 4, 1, 0, 0, 0, 0x41,
      2, 4, 4, 0, 0, 0, 0x33, 0x31, 0x2e, 0x32,
      3, 4, 5, 0, 0, 0, 0x31, 0x32, 0x31, 0x2e, 0x35,
    ];
    expect([...encodeValue(park)]).toEqual(expected);
    // Decoding the literal bytes, not the encoder's output, shows that records already stored in
    // this form stay readable.
    expect(decodeValue(Uint8Array.from(expected))).toEqual(park);
  });

  // Field 18 shows the nesting: tag 10 and a four-byte count of 1, then a whole House record with
  // type byte 33 (32 plus typeId 1), two fields and the texts '1' and 'A'. Field 21 is the bool,
  // tag 3 with value 1.
  it('writes a UserInfo as type 32 with 30 numbered fields, houses as a list of House records', () => {
    const user = new UserInfo({
      id: 17,
      name: '张',
      authStatus: 2,
      houses: [new House('1', 'A')],
      isPassword: true,
    });
    // prettier-ignore
    const expected = [
      32, 30,
      0, 1, 0, 0, 0, 0, 0, 0, 0x31, 0x40,
      1, 0,
      2, 4, 3, 0, 0, 0, 0xe5, 0xbc, 0xa0,
      ...nullFields(3, 13),
      14, 1, 0, 0, 0, 0, 0, 0, 0, 0x40,
      15, 0, 16, 0, 17, 0,
      18, 10, 1, 0, 0, 0, 33, 2, 0, 4, 1, 0, 0, 0, 0x31, 1, 4, 1, 0, 0, 0, 0x41,
      19, 0, 20, 0,
      21, 3, 1,
      ...nullFields(22, 29),
    ];
    expect([...encodeValue(user)]).toEqual(expected);
    expect(decodeValue(Uint8Array.from(expected))).toEqual(user);
  });

  it('stores an empty house list as a list of count 0 and reads it back empty', () => {
    const bytes = [...encodeValue(new UserInfo({ houses: [] }))];
    // Fields 0 to 17 are null pairs here, so the first 18 after the two header bytes is the number
    // of the houses field.
    const at = bytes.indexOf(18, 2);
    expect(bytes.slice(at, at + 6)).toEqual([18, 10, 0, 0, 0, 0]);
    expect(roundTrip(new UserInfo({ houses: [] })).houses).toEqual([]);
  });

  // Both records announce more fields than follow: 30 with one present, and 5 with two present.
  // The reader must run out of bytes and not return a half-filled record.
  it.each<[string, number[]]>([
    ['a UserInfo cut short', [32, 30, 0, 1, ...f64(17)]],
    ['a ParkInfo whose field count is too large', [34, 5, 0, 1, ...f64(3), 1, ...text('A')]],
  ])('fails with "Not enough bytes available." on %s', (_name, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes))).toThrow(new RangeError('Not enough bytes available.'));
  });

  // The record has one field, number 18, whose list holds the text 'A'; reading it as a list of
  // House must throw, or a string would sit among the houses.
  it('fails a stored user whose houses hold something other than House records', () => {
    const bytes = [32, 1, 18, 9, 1, 0, 0, 0, 1, 0, 0, 0, 0x41];
    expect(() => decodeValue(Uint8Array.from(bytes))).toThrow(TypeError);
  });
});

describe('ids beyond the safe range', () => {
  // Boxes are closed even after a failed expectation, so none stays open for a later test.
  afterEach(() => closeAllBoxes());

  it('keeps 19-digit ids and an unsafe time from the reply through the box to toJson', async () => {
    const body =
      '{"id": 1234567890123456789, "parkId": 9223372036854775807, "companyId": 7, "name": "x", "updateTime": 9007199254740993}';
    // JSON.parse would round these ids before fromJson saw them, 9007199254740993 to
    // 9007199254740992; parseJson hands them over as digit text.
    const user = UserInfo.fromJson(parseJson(body) as Record<string, unknown>);
    expect(user.id).toBe('1234567890123456789');
    expect(user.companyId).toBe(7);

    const box = await openBox('stored-records-ids');
    await box.put('userInfo', user);
    // Closing and reopening makes the check cover what was stored, not just the object that was
    // put in.
    await closeAllBoxes();
    const stored = (await openBox('stored-records-ids')).get('userInfo') as UserInfo;

    expect(stored.toJson()).toMatchObject({
      id: '1234567890123456789',
      parkId: '9223372036854775807',
      companyId: 7,
      updateTime: '9007199254740993',
    });
    // The park derived from the user has to take over the digit text as it is.
    expect(stored.parkInfo?.parkId).toBe('9223372036854775807');
    const park = roundTrip(ParkInfo.fromJson({ id: '9007199254740993' }));
    expect(park.parkId).toBe('9007199254740993');
  });
});
