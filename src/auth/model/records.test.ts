/*
 * Checks how the auth records turn server maps into objects and back. Two manners of reading are
 * set against each other: CompanyAuthInfo and QrcodeInfo convert odd values or fall back to
 * defaults, while CompanyInfo and AuthUserInfo throw a TypeError on a value of the wrong kind. The
 * cases call fromJson on literal maps, then compare fields or send the result through toJson,
 * which pins the key names, and for some records their order.
 */
import { CompanyAuthInfo } from './company-auth-info';
import { CompanyInfo } from './company-info';
import { AuthUserInfo } from './auth-user-info';
import { QrcodeInfo } from './qrcode-info';
import { ToolkitInfo } from './toolkit-info';

describe('CompanyAuthInfo', () => {
  // Anything but a list reads as an empty list. Inside a list, null leaves no item, while 5 has no
  // fields to read and still gives an item of defaults, so three entries become two toolkits.
  it.each<[string, unknown, Partial<ToolkitInfo>[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['an object', { code: 'a' }, []],
    [
      'a list with a null, an object and a number',
      [null, { code: 'a' }, 5],
      [
        { code: 'a', status: 0 },
        { code: '', title: '' },
      ],
    ],
    ['a list with a numeric code', [{ code: 7, status: '1' }], [{ code: '7', status: 1 }]],
  ])('reads "toolkitList" %s', (_what, toolkitList, expected) => {
    const record = CompanyAuthInfo.fromJson({ toolkitList });
    expect(record.toolkitList).toHaveLength(expected.length);
    // The length check above guarantees an expected row for each i. toMatchObject compares just
    // the fields that row names.
    record.toolkitList.forEach((t, i) => expect(t).toMatchObject(expected[i]!));
  });

  it('skips a toolkit item whose reading fails, keeping the others', () => {
    // The getter throws as soon as the item's code is read, so the failure arises inside the
    // reading of that one item.
    const hostile = {
      get code() {
        throw new Error('bad item');
      },
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const record = CompanyAuthInfo.fromJson({ toolkitList: [hostile, { code: 'b' }] });
    expect(record.toolkitList.map((t) => t.code)).toEqual(['b']);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });

  // Digit text becomes a number when it fits: '12' gives 12. Above 9007199254740991 it stays text,
  // because a number would round 9007199254740993 to 9007199254740992 and point to another record.
  it.each<[string, Record<string, unknown>, Partial<CompanyAuthInfo>]>([
    ['an empty map', {}, { id: 0, authStatus: 0, manager: 0, companyId: 0, name: '', businessIcenseNo: '' }],
    [
      'an id as text and a status that is no number',
      { id: '12', authStatus: 'x' },
      { id: 12, authStatus: 0 },
    ],
    [
      'an id beyond the safe range',
      { id: '12345678901234567890', memberId: 9007199254740993n.toString() },
      { id: '12345678901234567890', memberId: '9007199254740993' },
    ],
    ['numbers for texts', { phone: 13800000001, name: null }, { phone: '13800000001', name: '' }],
  ])('reads %s leniently', (_what, json, expected) => {
    expect(CompanyAuthInfo.fromJson(json)).toMatchObject(expected);
  });

  it('writes its 22 keys in order, the server spelling of the licence keys included', () => {
    const json = CompanyAuthInfo.fromJson({ businessIcenseNo: 'N', toolkitList: [{ code: 'a' }] }).toJson();
    expect(Object.keys(json)).toEqual([
      'auditOpinion',
      'authImage',
      'authNo',
      'authorizationImage',
      'authStatus',
      'businessIcenseImage',
      'businessIcenseNo',
      'companyId',
      'companyName',
      'content',
      'id',
      'image',
      'inviterImage',
      'inviterName',
      'isBill',
      'manager',
      'memberId',
      'name',
      'phone',
      'status',
      'toolkitList',
      'userName',
    ]);
    // The item was given a code alone, yet all five of its keys are written, the others with their
    // defaults.
    expect(json.toolkitList).toEqual([{ code: 'a', imgUrl: '', status: 0, subTitle: '', title: '' }]);
    expect(CompanyAuthInfo.fromJson(json).toJson()).toEqual(json);
  });

  it('gives a new form holder with only the company id and name set', () => {
    const record = CompanyAuthInfo.fromJson({
      companyId: 201,
      companyName: 'A',
      name: '林晓',
      phone: '1',
      businessIcenseNo: 'N',
    });
    const info = record.authInfo;
    expect(info.company).toEqual(new CompanyInfo({ id: 201, name: 'A' }));
    // Pinned one by one as null: the comparison above would also pass if both companies left these
    // fields undefined.
    expect([
      info.company.parkName,
      info.company.houseAddress,
      info.company.manager,
      info.company.audit,
    ]).toEqual([null, null, null, null]);
    expect([info.name, info.phone, info.businessLicense]).toEqual(['林晓', '1', 'N']);
    // A second read builds another holder, so a company put on the first one by a form does not
    // show up in the next.
    expect(record.authInfo).not.toBe(info);
  });
});

describe('the strict records', () => {
  it('keep absent flags of a company null', () => {
    expect(CompanyInfo.fromJson({ id: 3, name: 'A' })).toMatchObject({
      id: 3,
      name: 'A',
      manager: null,
      audit: null,
    });
  });

  // Each read is wrapped in a function so that it throws inside expect. The flag 1 is not taken
  // for true here, unlike the conversions of the lenient records.
  it.each<[string, () => unknown]>([
    ['a company flag given as 1', () => CompanyInfo.fromJson({ id: 3, manager: 1 })],
    ['a company name given as a number', () => CompanyInfo.fromJson({ name: 5 })],
    ['a user id given as a word', () => AuthUserInfo.fromJson({ id: 'x' })],
  ])('fail on %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('copy all six fields of a picked company into the held one', () => {
    const held = new CompanyInfo();
    // The id is too large for a safe number and must stay text, and manager is false so that a
    // copy that skips falsy values would show.
    const picked = CompanyInfo.fromJson({
      id: '12345678901234567890',
      name: 'A',
      parkName: 'P',
      houseAddress: 'H',
      manager: false,
      audit: true,
    });
    held.copyFrom(picked);
    expect(held.toJson()).toEqual(picked.toJson());
    expect(Object.keys(held.toJson())).toEqual([
      'id',
      'name',
      'parkName',
      'houseAddress',
      'manager',
      'audit',
    ]);
  });

  it('read and write the seven user keys', () => {
    const json = { id: 1, name: 'n', realName: 'r', phone: 'p', image: 'i', companyId: 2, companyName: 'c' };
    expect(AuthUserInfo.fromJson(json).toJson()).toEqual(json);
  });
});

describe('QrcodeInfo', () => {
  it('reads an empty map with its defaults', () => {
    expect(QrcodeInfo.fromJson({}).toJson()).toEqual({
      isAuth: 0,
      companyId: 0,
      manager: 0,
      companyName: '',
    });
  });

  it('is written as the JSON text of its four keys', () => {
    const info = QrcodeInfo.fromJson({ isAuth: '1', companyId: 202, manager: 1, companyName: '岚栖' });
    expect(String(info)).toBe('{"isAuth":1,"companyId":202,"manager":1,"companyName":"岚栖"}');
  });
});
