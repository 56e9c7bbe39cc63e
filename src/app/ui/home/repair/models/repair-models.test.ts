/*
 * Pins down how the repair models read loosely typed JSON and write it back, and how a filter
 * turns its chosen option into a header and a query value. Most cases are table rows that pair a
 * raw input with the expected reading. They need no server or page, because the models are plain
 * objects built by fromJson or a constructor.
 */
import { DropDownInfo } from './drop-down-info';
import { RepairOrderInfo, repairStatusText } from './repair-order-info';
import { RepairTypeInfo } from './repair-type-info';
import { TypeInfo } from './type-info';

describe('RepairOrderInfo.fromJson', () => {
  // A row names just the fields it cares about. The last id is 2^53 + 1, which a number cannot
  // hold exactly, so it has to stay text or it would point at another order.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof RepairOrderInfo, unknown>>]>([
    ['a status as text', { orderStatus: '2' }, { orderStatus: 2, statusText: '已完成' }],
    ['a whole score', { voteScore: 4 }, { voteScore: 4 }],
    ['a score that is no number', { voteScore: 'abc' }, { voteScore: 0 }],
    ['a numeric score text', { voteScore: '3.5' }, { voteScore: 3.5 }],
    [
      'texts that come as numbers',
      { orderNo: 20260001, receiverPhone: 13900001111 },
      { orderNo: '20260001', receiverPhone: '13900001111' },
    ],
    ['missing fields', {}, { id: 0, receiverNname: '', handlingTime: 0, cancelReason: '', voteScore: 0 }],
    ['an id beyond the safe range', { id: '9007199254740993' }, { id: '9007199254740993' }],
  ])('reads %s', (_name, json, expected) => {
    const order = RepairOrderInfo.fromJson(json);
    // Fields the row does not name are not compared.
    for (const [key, value] of Object.entries(expected))
      expect(order[key as keyof RepairOrderInfo]).toEqual(value);
  });

  it('writes back the sixteen keys in their order, spelt as on the wire', () => {
    // Three fields go in and sixteen come out, since missing ones are written with their defaults.
    // Object.keys follows insertion order, so reordering the field table fails this test.
    const json = RepairOrderInfo.fromJson({ id: 7, adress: '3号楼', voteScore: 4 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'subClassId',
      'createTime',
      'adress',
      'description',
      'orderNo',
      'orderStatus',
      'orderClasName',
      'voteScore',
      'voteContent',
      'receiverNname',
      'receiverPhone',
      'feedback',
      'cancelReason',
      'handlingTime',
      'complainPhone',
    ]);
    expect(json).toMatchObject({ id: 7, adress: '3号楼', voteScore: 4 });
  });

  it('formats the submission time on two lines, by the park’s clock', () => {
    // Date.UTC counts months from 0, so 4 is May. 06:30 UTC is expected as 14:30, eight hours
    // ahead.
    const at = Date.UTC(2026, 4, 12, 6, 30);
    expect(RepairOrderInfo.fromJson({ createTime: at }).createTimeFormatted).toBe(
      '2026-05-12\n14:30    提交',
    );
  });

  it.each([
    [0, '待处理'],
    [1, '待维修'],
    [2, '已完成'],
    [3, '已评价'],
    [4, '无需处理'],
    [7, '未知'],
    [-1, '未知'],
  ])('state %i reads "%s"', (status, text) => {
    // Codes outside 0 to 4, negative ones too, share the fallback text.
    expect(repairStatusText(status)).toBe(text);
  });
});

describe('RepairTypeInfo.fromJson', () => {
  it.each<[string, unknown, string[] | null]>([
    ['no tags key', undefined, null],
    ['null tags', null, null],
    ['tags as a text', '漏水', null],
    ['an empty list', [], []],
    ['a null element and one tag', [null, { tagName: '断网', tagContent: '无法连接' }], ['断网']],
    ['an element that is no object, read as an empty map', ['x', { tagName: '停电' }], ['', '停电']],
  ])('%s', (_name, tags, names) => {
    const type = RepairTypeInfo.fromJson({ id: 1, name: '水电', tags });
    // null and [] are kept apart: null means that no list came, [] that the list held nothing
    // readable.
    expect(type.tags === null ? null : type.tags.map((t) => t.tagName)).toEqual(names);
  });

  it('defaults id and name, and writes the three keys', () => {
    // The tag lacks tagName and the type lacks id and name, so defaults are checked on both
    // levels.
    const type = RepairTypeInfo.fromJson({ tags: [{ tagContent: 'c' }] });
    expect(type.toJson()).toEqual({ id: 0, name: '', tags: [{ tagName: '', tagContent: 'c' }] });
  });
});

describe('DropDownInfo.headerName', () => {
  // A function, because selectedIndex is changed by the test and each case needs a fresh filter.
  const time = () =>
    new DropDownInfo('时间', 'inDay', [
      new TypeInfo('-1', '全部'),
      new TypeInfo('7', '一周内'),
      new TypeInfo('30', '一个月内'),
    ]);
  it.each([
    [0, '时间', '-1'],
    [2, '一个月内', '30'],
  ])('with the option %i chosen reads "%s" and sends "%s"', (index, header, key) => {
    const filter = time();
    // Index 2 is the third option, so "30" is sent. Index 0 shows the filter's title in place of
    // "全部" but still sends "-1".
    filter.selectedIndex = index;
    expect([filter.headerName, filter.selectedKey]).toEqual([header, key]);
  });

  it('TypeInfo reads missing keys as empty texts', () => {
    expect(TypeInfo.fromJson({ key: 3 }).toJson()).toEqual({ key: '3', value: '' });
  });
});
