/*
 * Checks how the bill and notice models read server JSON, write it back and word the pay date. The
 * readers are lenient: a value of the wrong kind becomes a default and does not throw. The tests
 * separate null, which the pages show as missing, from an empty list or text. The writers are held
 * to a fixed key order, and a written bill must read back to the same JSON.
 */
import { BillDetailInfo, BillInfo, BillTotalInfo } from './bill-info';
import { BillNoticeInfo } from './bill-notice-info';

describe('the bill readers', () => {
  // A result of {} is not the empty bill: its totals are an object with defaults, so the bill page
  // would show the bill view and not the empty one.
  it('a result of {} reads as four parts with every field at its default', () => {
    const bill = BillInfo.fromJson({});
    expect(bill.all).toEqual(new BillTotalInfo());
    for (const part of [bill.electricity, bill.water, bill.service])
      expect(part).toEqual(new BillDetailInfo());
    expect(bill.all?.lastMonthTotalFee).toBeNull();
    expect(bill.water?.billItems).toBeNull();
  });

  // A text, an array, null and a number stand in for the parts, and none of them makes the reader
  // throw.
  it('parts that are no object read as empty parts', () => {
    const bill = BillInfo.fromJson({ all: 'x', electricity: [1], water: null, service: 7 });
    expect(bill.all).toEqual(new BillTotalInfo());
    expect(bill.electricity).toEqual(new BillDetailInfo());
    expect(bill.water).toEqual(new BillDetailInfo());
  });

  // Text is kept and numbers become text, but a boolean or an object counts as no total. The
  // difference matters on the page, where null draws dashes.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['absent', {}, null],
    ['null', { lastMonthTotalFee: null }, null],
    ['a text', { lastMonthTotalFee: '1100.5' }, '1100.5'],
    ['the number 1200', { lastMonthTotalFee: 1200 }, '1200'],
    ['the number 88.5', { lastMonthTotalFee: 88.5 }, '88.5'],
    ['true', { lastMonthTotalFee: true }, null],
    ['an object', { lastMonthTotalFee: { v: 1 } }, null],
  ])('a previous total %s', (_name, json, expected) => {
    const total = BillTotalInfo.fromJson(json);
    expect(total.lastMonthTotalFee).toBe(expected);
    // Moves the same value under the other key, so both previous totals are held to the same
    // rules; the absent case stays {}.
    expect(
      BillTotalInfo.fromJson(Object.fromEntries(Object.entries(json).map(([, v]) => ['lastYearTotalFee', v])))
        .lastYearTotalFee,
    ).toBe(expected);
  });

  // Numeric text is converted, while other text and null read as 0, which the page shows as "0%"
  // without an arrow.
  it.each<[unknown, number]>([
    ['0.25', 0.25],
    ['abc', 0],
    [-0.2, -0.2],
    [null, 0],
  ])('"chainCompare" %j reads as %d', (value, expected) => {
    expect(BillTotalInfo.fromJson({ chainCompare: value, saveCompare: value }).chainCompare).toBe(expected);
    expect(BillDetailInfo.fromJson({ chainCompare: value }).chainCompare).toBe(expected);
  });

  it('the other values are converted leniently', () => {
    const total = BillTotalInfo.fromJson({ totalFee: 1234.5, type: '3', serviceFee: 0, payDate: null });
    expect(total).toMatchObject({ totalFee: '1234.5', type: 3, serviceFee: '0', payDate: '' });
    // This integer is too large for a JavaScript number to hold exactly, so it stays text and
    // keeps its digits.
    expect(BillTotalInfo.fromJson({ type: '9223372036854775807' }).type).toBe('9223372036854775807');
  });

  // Null elements are dropped, so three become two, but an element of another wrong kind still
  // gives a record. A value that is no list reads as null, not as an empty list.
  it.each<[string, unknown, number | null]>([
    ['three elements whose second is null', [{ reading: '1' }, null, { reading: '3' }], 2],
    ['an element that is no object', ['x'], 1],
    ['an empty list', [], 0],
    ['a value that is no list', { reading: '1' }, null],
    ['absent', undefined, null],
  ])('"billItems" of %s', (_name, value, count) => {
    const items = BillDetailInfo.fromJson({ billItems: value }).billItems;
    expect(items === null ? null : items.length).toBe(count);
  });

  // The null between the two readings is skipped without disturbing their order, and the numeric
  // reading 22051 becomes text.
  it('meter readings keep their order and the wire spelling "equitmentNo"', () => {
    const items = BillDetailInfo.fromJson({
      billItems: [{ equitmentNo: 'DB-1', reading: 22051 }, null, { equitmentNo: 'DB-2' }],
    }).billItems!;
    expect(items.map((i) => i.equitmentNo)).toEqual(['DB-1', 'DB-2']);
    expect(items[0].reading).toBe('22051');
    expect(Object.keys(items[0].toJson())).toEqual([
      'billType',
      'diffReading',
      'equitmentNo',
      'lastReading',
      'multiple',
      'reading',
      'unitPrice',
    ]);
  });

  // Null and [] must stay apart: feeRows tests the list for truth, so an empty list still allows
  // the service-fee row and null rules it out.
  it.each<[string, unknown, number | null]>([
    ['[]', [], 0],
    ['absent', undefined, null],
    ['one charge', [{ chargeName: '物业服务费', chargeType: '1' }], 1],
  ])('"serviceFeeVoList" %s', (_name, value, count) => {
    const list = BillDetailInfo.fromJson({ serviceFeeVoList: value }).serviceFeeVoList;
    expect(list === null ? null : list.length).toBe(count);
  });

  // Object.keys gives string keys such as these in insertion order, so comparing arrays checks the
  // order as well as the names.
  it('records write their keys in order, nested parts through their own writers', () => {
    const bill = BillInfo.fromJson({ all: { lastMonthTotalFee: 1200 }, service: { serviceFeeVoList: [{}] } });
    const json = bill.toJson();
    expect(Object.keys(json)).toEqual(['all', 'electricity', 'water', 'service']);
    expect(Object.keys(json.all as object)).toEqual([
      'chainCompare',
      'electricityFee',
      'electricityFeePercent',
      'lastMonthTotalFee',
      'lastYearTotalFee',
      'payDate',
      'saveCompare',
      'totalFee',
      'type',
      'waterFee',
      'waterFeePercent',
      'serviceFee',
      'serviceFeePercent',
    ]);
    expect(Object.keys(json.service as object)).toEqual([
      'waterAttrition',
      'actualFee',
      'actualFeePercent',
      'billItems',
      'serviceFeeVoList',
      'chainCompare',
      'lastMonthTotalFee',
      'lastYearTotalFee',
      'priceUnit',
      'saveCompare',
      'shareArea',
      'shareFee',
      'shareFeePercent',
      'sharePercent',
      'totalFee',
      'type',
    ]);
    // The charge was read from {}, so each key is written with its default and none is left out.
    expect((json.service as { serviceFeeVoList: unknown[] }).serviceFeeVoList).toEqual([
      { chargeName: '', chargeType: 0, unitPrice: '', houseSize: '', electricAmount: '' },
    ]);
    expect(BillInfo.fromJson(json).toJson()).toEqual(json);
    // The empty bill writes null for its four parts, whereas a bill read from {} writes full
    // records.
    expect(BillInfo.empty.toJson()).toEqual({ all: null, electricity: null, water: null, service: null });
  });

  // Numeric text becomes a number for the id, and a missing second body reads as empty text.
  it('a notice reads leniently and writes its eleven keys in order', () => {
    const notice = BillNoticeInfo.fromJson({
      id: '7',
      month: 3,
      htmlContent: '<p>a</p>',
      createTime: 1.7e12,
    });
    expect(notice).toMatchObject({
      id: 7,
      month: 3,
      htmlContent: '<p>a</p>',
      htmlContent2: '',
      createTime: 1.7e12,
    });
    expect(Object.keys(notice.toJson())).toEqual([
      'companyBillId',
      'createTime',
      'createUid',
      'htmlContent',
      'htmlContent2',
      'id',
      'isRead',
      'month',
      'status',
      'updateTime',
      'updateUid',
    ]);
  });
});

describe('formattedPayDate', () => {
  // Taken from the real clock, as the dates below are built relative to the current year.
  const year = new Date().getFullYear();
  // Leading zeros and a time of day are dropped: 03-05 gives 3月5日. Another year is written out,
  // and text that is no date comes back unchanged.
  it.each<[string, string, string]>([
    ['this year', `${year}-03-05`, '3月5日'],
    ['this year with a time', `${year}-12-25 10:00:00`, '12月25日'],
    ['another year', `${year - 1}-11-25`, `${year - 1}年11月25日`],
    ['not a date', '月底前', '月底前'],
    ['empty', '', ''],
  ])('%s', (_name, payDate, shown) => {
    expect(BillTotalInfo.fromJson({ payDate }).formattedPayDate).toBe(shown);
  });
});
