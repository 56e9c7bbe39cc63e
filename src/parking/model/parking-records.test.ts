/*
 * Checks how the parking records read decoded JSON, write it back and derive display values.
 * Strict reads throw a TypeError on a wrong type, while lenient ones convert the value or fall
 * back to a default; some records mix both. Expected values are written out by hand, so the cases
 * also fix key order, units and text formats. Two things reach beyond a single case: the pinyin
 * preparation before the first one, and the clock that a payment-history case replaces.
 */
import { preparePinyin } from '../../common/utils/pinyin-initial';
import { AllCarPlateInfo } from './all-car-plate-info';
import { BalanceInfo } from './balance-info';
import { CarPlateInfo } from './car-plate-info';
import { DiscountInfo } from './discount-info';
import { DiscountPageInfo } from './discount-page-info';
import { GateEnterInfo } from './gate-enter-info';
import { OrderInfo } from './order-info';
import { ParkInfo } from './park-info';
import { ParkStandardInfo } from './park-standard-info';
import { PayHistoryInfo } from './pay-history-info';
import { PayOrderInfo } from './pay-order-info';
import { QrCodeInfo } from './qr-code-info';
import { RenewMonthCarInfo } from './renew-month-car-info';
import { TempOrderInfo } from './temp-order-info';

// Returning the call's result lets Vitest wait if it is a promise. The tags below rest on it: 东
// (dong) must give D and 西 (xi) must give X.
beforeAll(() => preparePinyin());

describe('ParkInfo', () => {
  it('reads a plain park with defaults, and writes itself back in key order', () => {
    const park = ParkInfo.fromJson({ parkId: 12, parkName: '东门' });
    expect(park.parkId).toBe('12');
    expect(park.customSuspensionTag).toBeNull();
    expect(park.isShowSuspension).toBe(false);
    expect([park.latitude, park.longitude]).toEqual([0, 0]);
    expect(park.getSuspensionTag()).toBe('D');
    // Comparing the key list as an array checks the order too; toEqual on the object itself would
    // accept another order.
    expect(Object.keys(park.toJson())).toEqual([
      'isShowSuspension',
      'parkId',
      'parkName',
      'customSuspensionTag',
      'latitude',
      'longitude',
    ]);
  });

  it('keeps a 19-digit id with its digits through a decode and a write', () => {
    // the app's JSON decoder hands an unsafe integer over as its digit text
    const park = ParkInfo.fromJson({ parkId: '1234567890123456789', parkName: 'A' });
    expect(park.parkId).toBe('1234567890123456789');
    // The quotes inside the expected text matter: the id must be written as a JSON string. As a
    // number it would lose its last digits, being far above 2^53.
    expect(JSON.stringify(park.toJson())).toContain('"1234567890123456789"');
  });

  // Columns are title, JSON and expected tag. They fix the order of choice: a non-empty custom
  // tag, then the name's first character, then # when the name is empty or missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a custom tag wins', { parkName: '东门', customSuspensionTag: '@' }, '@'],
    ['an empty custom tag is ignored', { parkName: '西门', customSuspensionTag: '' }, 'X'],
    ['a Latin first letter is upper-cased', { parkName: 'abc 园区' }, 'A'],
    ['a digit stands for itself', { parkName: '1号楼' }, '1'],
    ['an empty name', { parkName: '' }, '#'],
    ['no name', {}, '#'],
  ])('tag: %s', (_, json, tag) => {
    expect(ParkInfo.fromJson(json).getSuspensionTag()).toBe(tag);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a name that is a number', { parkName: 5 }],
    ['a tag that is a number', { customSuspensionTag: 1 }],
    ['a flag that is a text', { isShowSuspension: 'true' }],
    ['an id that is a map', { parkId: {} }],
  ])('the strict read fails on %s', (_, json) => {
    expect(() => ParkInfo.fromJson(json)).toThrow(TypeError);
  });

  it('reads coordinates leniently', () => {
    // Text that reads as a number is converted, and 'abc' falls back to 0. Neither throws, unlike
    // a wrongly typed name.
    const park = ParkInfo.fromJson({ parkId: '7', latitude: '31.5', longitude: 'abc' });
    expect(park.parkId).toBe('7');
    expect([park.latitude, park.longitude]).toEqual([31.5, 0]);
  });

  it('measures distance by the haversine formula, and unknown positions as the largest double', () => {
    const park = new ParkInfo({ latitude: 31, longitude: 121 });
    expect(park.distanceBetween(31, 121)).toBe(0);
    // one degree of latitude is about 111.2 km
    expect(park.distanceBetween(32, 121)).toBeCloseTo(111.19, 1);
    // A coordinate left out of the constructor counts as unknown, but an explicit 0 is a real
    // position: the antipodes case below passes 0 and 0 and gets a distance. The largest double
    // puts an unknown park last in an ascending sort.
    expect(new ParkInfo({ latitude: 31 }).distanceBetween(31, 121)).toBe(1.7976931348623157e308);
    expect(new ParkInfo().distanceBetween(0, 0)).toBe(Number.MAX_VALUE);
    // antipodes: rounding must not turn the result into NaN
    expect(new ParkInfo({ latitude: 0, longitude: 0 }).distanceBetween(0, 180)).toBeCloseTo(20015.1, 0);
  });
});

describe('QrCodeInfo', () => {
  it('reads a park only from a map', () => {
    const code = QrCodeInfo.fromJson({ type: 3, gateCode: 'G1', parkInfo: { parkId: 3, parkName: 'P' } });
    expect(code.type).toBe(3);
    expect(code.gateCode).toBe('G1');
    expect(code.url).toBeNull();
    expect(code.parkInfo?.parkId).toBe('3');
    // A parkInfo that is no map becomes null instead of failing the whole read, whereas a wrongly
    // typed type throws.
    expect(QrCodeInfo.fromJson({ type: 2, parkInfo: 'x' }).parkInfo).toBeNull();
    expect(QrCodeInfo.fromJson({}).type).toBeNull();
  });

  it('fails on a type sent as text', () => {
    expect(() => QrCodeInfo.fromJson({ type: '3' })).toThrow(TypeError);
  });
});

const fees = { parkingFee: 1000, discountFee: 500, totalFee: 1500 };

describe('amounts in cents', () => {
  // Digit text is refused although it could be converted: amounts must arrive as whole numbers. 2
  // ** 53 is 9007199254740992, one above the largest safe integer, and JSON.parse turns 1e400 into
  // Infinity without an error.
  it.each<[string, unknown]>([
    ['yuan text', '10.00'],
    ['digit text', '1000'],
    ['null', null],
    ['a missing amount', undefined],
    ['letters', 'abc'],
    ['an infinity (1e400)', JSON.parse('1e400')],
    ['beyond 2^53 cents', 2 ** 53],
    ['digit text beyond 2^53 (the lossless parser keeps it so)', '9007199254740993'],
    ['a fraction', 10.5],
  ])('an order whose fee is %s is refused, never read as 0', (_name, value) => {
    // One amount is replaced at a time while the other two stay valid, so the error must come from
    // that key.
    for (const key of Object.keys(fees)) {
      expect(() => TempOrderInfo.fromJson({ ...fees, [key]: value })).toThrow(TypeError);
    }
    expect(() => PayOrderInfo.fromJson({ amount: value, payType: '2' })).toThrow(TypeError);
  });

  it('reads whole cents up to the largest safe amount', () => {
    // Both ends of the accepted range: 0 is a valid fee, not a missing one, and 9007199254740991
    // must come back unrounded.
    const order = TempOrderInfo.fromJson({ ...fees, parkingFee: 0, totalFee: Number.MAX_SAFE_INTEGER });
    expect([order.parkingFee, order.discountFee, order.totalFee]).toEqual([0, 500, Number.MAX_SAFE_INTEGER]);
  });
});

describe('lenient records', () => {
  it('TempOrderInfo reads its other fields leniently: a number as text, a plate that is missing', () => {
    // The valid fees are needed here as well, since a missing amount would make the whole read
    // throw.
    const order = TempOrderInfo.fromJson({ ...fees, chargeAgainTime: '15', enterTime: 20240101 });
    expect(order.chargeAgainTime).toBe(15);
    expect(order.carPlate).toBe('');
    expect(order.enterTime).toBe('20240101');
  });

  it('PayOrderInfo keeps a numeric pay type as its text', () => {
    const order = PayOrderInfo.fromJson({ amount: 1, payType: 2, params: '{"a":1}' });
    expect(order.payType).toBe('2');
    expect(order.params).toBe('{"a":1}');
    expect(Object.keys(order.toJson())).toEqual([
      'amount',
      'discountAmount',
      'totalAmount',
      'params',
      'payOrderNo',
      'payType',
    ]);
  });

  it('GateEnterInfo: a refusal carries only the message', () => {
    // A lenient read fills the missing gateCode with an empty text, while refused() leaves
    // gateCode and carPlate null.
    expect(GateEnterInfo.fromJson({ success: true, carPlate: '临A001' })).toMatchObject({
      success: true,
      carPlate: '临A001',
      gateCode: '',
    });
    expect(GateEnterInfo.refused('满位').toJson()).toEqual({
      gateCode: null,
      success: false,
      carPlate: null,
      message: '满位',
    });
  });

  // The balance is in cents and shown in yuan with two decimals, so 5 gives 0.05. A minus sign
  // goes after the currency sign.
  it.each<[number, string]>([
    [5, '¥0.05'],
    [1234, '¥12.34'],
    [0, '¥0.00'],
    [-500, '¥-5.00'],
  ])('BalanceInfo of %i cents reads %s', (balance, text) => {
    expect(BalanceInfo.fromJson({ balance }).balanceFormatted).toBe(text);
  });

  // The dash goes after the second character once the plate has six or more: AB123 has five and
  // stays as it is.
  it.each<[string, string]>([
    ['AB123', 'AB123'],
    ['AB1234', 'AB-1234'],
    ['AB12345', 'AB-12345'],
    ['粤B12345', '粤B-12345'],
    ['', ''],
  ])('BalanceInfo plate %s reads %s', (carNum, text) => {
    expect(new BalanceInfo(0, carNum).carNumFormatted).toBe(text);
  });

  it('DiscountPageInfo keeps the good items only', () => {
    // Two of the three entries are dropped, yet total stays 3 because it is the figure sent, not
    // the list's length. The year and month come from the start of createTime.
    const page = DiscountPageInfo.fromJson({
      list: [{ id: 1, changeBalance: '100', createTime: '2024-05-01 10:00:00' }, null, 'not a map'],
      total: 3,
    });
    expect(page.list).toHaveLength(1);
    expect(page.list[0].changeBalance).toBe(100);
    expect(page.list[0].yearMonth).toBe('2024-05');
    expect(page.total).toBe(3);
    expect(DiscountPageInfo.fromJson({ list: 'x' }).list).toEqual([]);
    expect(DiscountPageInfo.fromJson({}).list).toEqual([]);
  });

  it('DiscountInfo keeps a 19-digit id and groups a short time by itself', () => {
    const info = DiscountInfo.fromJson({ id: '1234567890123456789', createTime: '2024' });
    expect(info.id).toBe('1234567890123456789');
    expect(info.yearMonth).toBe('2024');
  });
});

describe('strict records', () => {
  it('AllCarPlateInfo of an empty map has two empty lists; a bad item fails the read', () => {
    const empty = AllCarPlateInfo.fromJson({});
    expect([empty.monthCards, empty.tempCards]).toEqual([[], []]);
    const all = AllCarPlateInfo.fromJson({
      monthCards: [{ id: 9, carNumber: '粤B12345', monthCard: true, leftDays: '剩余3天' }],
    });
    expect(all.monthCards[0]).toMatchObject({ id: 9, carNumber: '粤B12345', monthCard: true });
    // One bad item fails the whole read, where DiscountPageInfo would drop it. A missing list
    // reads as empty, but a map in its place throws.
    expect(() => AllCarPlateInfo.fromJson({ tempCards: [1] })).toThrow(TypeError);
    expect(() => AllCarPlateInfo.fromJson({ monthCards: {} })).toThrow(TypeError);
  });

  it('CarPlateInfo takes ids as digit text, keeps unsafe ones, and fails on a wrong type', () => {
    // The id becomes a number while parkId stays text. 9007199254740993 is 2^53 + 1, which a
    // double cannot hold, so converting it would change the id.
    expect(CarPlateInfo.fromJson({ id: '12', parkId: '9007199254740993' })).toMatchObject({
      id: 12,
      parkId: '9007199254740993',
    });
    expect(() => CarPlateInfo.fromJson({ carNumber: 5 })).toThrow(TypeError);
    expect(() => CarPlateInfo.fromJson({ monthCard: 1 })).toThrow(TypeError);
    expect(Object.keys(new CarPlateInfo().toJson())).toEqual([
      'id',
      'memberId',
      'parkId',
      'parkName',
      'carNumber',
      'endDate',
      'leftDays',
      'monthCard',
    ]);
  });

  it('ParkStandardInfo keeps a null row as none and fails on a text row', () => {
    const standard = ParkStandardInfo.fromJson({
      servicePhone: '400-1',
      chargeAgainTime: 15,
      monthCardStandard: [{ cardType: 'A', monthPeriod: 1, money: 3000 }, null],
    });
    expect(standard.servicePhone).toBe('400-1');
    expect(standard.monthCardStandard?.[0]?.money).toBe(3000);
    expect(standard.monthCardStandard?.[1]).toBeNull();
    expect(() => ParkStandardInfo.fromJson({ monthCardStandard: ['x'] })).toThrow(TypeError);
    // TempOrderInfo reads this same text as 15; here the field is strict and must come as a
    // number.
    expect(() => ParkStandardInfo.fromJson({ chargeAgainTime: '15' })).toThrow(TypeError);
    expect(Object.values(new ParkStandardInfo().toJson()).every((v) => v === null)).toBe(true);
  });

  it('RenewMonthCarInfo reads texts and fails on a number', () => {
    expect(RenewMonthCarInfo.fromJson({ endDate: '2025-01-31', renewalMoney: '30.00' }).renewalMoney).toBe(
      '30.00',
    );
    expect(() => RenewMonthCarInfo.fromJson({ renewalMoney: 30 })).toThrow(TypeError);
  });
});

describe('payment history', () => {
  // Runs after a failed case too, so the fixed clock cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('formats the pay time with the year only outside the current year', () => {
    // 2027-01-01 00:30 in the park, still 2026 in UTC
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 16, 30) });
    // The current year follows the park's clock, eight hours ahead of UTC, so it is 2027 here. The
    // 2026-12-31 payment shows its year although it lies only 31 minutes back. Month and day lose
    // leading zeros, hours and minutes keep them.
    expect(new OrderInfo({ payTime: '2027-03-05 08:09:10' }).payTimeFormatted).toBe('3月5日 08:09');
    expect(new OrderInfo({ payTime: '2026-12-31 23:59:00' }).payTimeFormatted).toBe('2026年12月31日 23:59');
    expect(new OrderInfo().payTimeFormatted).toBe('1970年1月1日 00:00');
  });

  it('asks for more pages only while current < pages', () => {
    expect(PayHistoryInfo.fromJson({}).hasMore).toBe(false);
    expect(PayHistoryInfo.fromJson({ current: 1, pages: 2, list: [{ orderNo: 'A' }] })).toMatchObject({
      hasMore: true,
      list: [{ orderNo: 'A' }],
    });
  });
});
