/*
 * Checks how the position and plan readers treat good, missing and wrong values, and the key order
 * in which both are written. Most position cases start from one valid map and override a single
 * field. The two readers differ on bad numbers: a position throws, while a plan keeps null in that
 * field and stays usable.
 */
import { decodeValue, encodeValue } from '../../platform/storage/record-codec';
import { JsonUtils } from '../utils/json-utils';
import { StoreAdapterUtils } from '../utils/store-adapter-utils';
import { AdPlanInfo } from './ad-plan-info';
import { AdPositionInfo } from './ad-position-info';

/**
 * The extra fields are spread last, so they win over the valid ones.
 */
const position = (extra: Record<string, unknown>) => ({
  positionCode: 'p',
  positionType: 1,
  positionWidth: 750,
  positionHeight: 1334,
  adList: [],
  ...extra,
});

describe('AdPositionInfo.fromJson', () => {
  it('reads a null map as null', () => expect(AdPositionInfo.fromJson(null)).toBeNull());

  // Digit text is converted, so '2' reads as 2. A fraction or a word fails with the key's name in
  // the message, but an absent value reads as 0 and does not fail.
  it.each<[unknown, number | 'fails']>([
    [2, 2],
    ['2', 2],
    [2.5, 'fails'],
    ['two', 'fails'],
    [undefined, 0],
  ])('positionType %j reads as %s', (value, expected) => {
    // Wrapped in a function because toThrow has to make the call itself.
    const read = () => AdPositionInfo.fromJson(position({ positionType: value }));
    if (expected === 'fails') expect(read).toThrow(/positionType/);
    else expect(read()!.positionType).toBe(expected);
  });

  it('keeps readable plans, skips nulls and turns a non-object into a plan of defaults', () => {
    const info = AdPositionInfo.fromJson(
      position({ adList: [{ adIdentifier: 'a', skipCountDown: '5', showSkip: '1' }, null, 42, 'text'] }),
    )!;
    // Of the four elements only null is dropped; 42 and 'text' each become a plan of defaults,
    // which leaves three.
    expect(info.adList.map((p) => p.adIdentifier)).toEqual(['a', '', '']);
    expect(info.adList[0]).toMatchObject({ skipCountDown: 5, showSkip: true, actionUrl: '', actionType: 0 });
    expect(info.adList[1]).toMatchObject({
      actionUrl: '',
      imageUrl: '',
      actionType: 0,
      skipCountDown: 0,
      showSkip: false,
    });
    // The reader never sets position, so it stays null where the read fields became '' or 0.
    expect(info.adList[1].position).toBeNull();
  });

  it('reads an adList that is not a list as empty', () => {
    expect(AdPositionInfo.fromJson(position({ adList: { a: 1 } }))!.adList).toEqual([]);
  });
});

describe('AdPlanInfo', () => {
  it('keeps 64-bit numbers of a decoded reply as digit text, through the store and back', async () => {
    // 9007199254740993 is 2 to the power 53 plus 1, which a JavaScript number would round to
    // 9007199254740992. Such values must therefore stay digit text, while 5 remains a number.
    const reply = JsonUtils.decode(
      '{"adIdentifier":"a","status":1234567890123456789,"actionType":9007199254740993,"skipCountDown":5}',
    ) as Record<string, unknown>;
    const plan = AdPlanInfo.fromJson(reply);
    expect(plan).toMatchObject({
      status: '1234567890123456789',
      actionType: '9007199254740993',
      skipCountDown: 5,
    });
    // Runs before the plan goes through the codec, which must return the digit text and the small
    // number unchanged.
    StoreAdapterUtils._init();
    const stored = decodeValue(encodeValue(plan)) as AdPlanInfo;
    expect(stored).toMatchObject({
      status: '1234567890123456789',
      actionType: '9007199254740993',
      skipCountDown: 5,
    });
    // positionHeight is left out of this reply on purpose of no failure: an absent number reads as
    // 0.
    const position = AdPositionInfo.fromJson(
      JsonUtils.decode(
        '{"positionCode":"p","positionType":1,"positionWidth":12345678901234567890,"adList":[]}',
      ) as Record<string, unknown>,
    )!;
    expect(position.positionWidth).toBe('12345678901234567890');
  });

  it('leaves a whole-number field absent when the reply value is not one', () => {
    // 'five' and 1.5 leave only their own fields null; '3' is still converted to 3.
    const plan = AdPlanInfo.fromJson({ skipCountDown: 'five', status: 1.5, actionType: '3' });
    expect(plan.skipCountDown).toBeNull();
    expect(plan.status).toBeNull();
    expect(plan.actionType).toBe(3);
  });

  it('writes sixteen keys in their order', () => {
    // Object.keys returns these keys in insertion order, so comparing arrays checks the order as
    // well as the set.
    expect(Object.keys(AdPlanInfo.fromJson({}).toJson())).toEqual([
      'actionType',
      'actionUrl',
      'endTime',
      'adIdentifier',
      'imageUrl',
      'showSkip',
      'skipCountDown',
      'position',
      'skipText',
      'startTime',
      'status',
      'receiveTargetType',
      'type',
      'todayShowTimes',
      'showTimes',
      'lastShowTime',
    ]);
  });

  it('is equal by identifier alone', () => {
    // The image addresses differ on purpose, to show that they take no part in equality.
    const a = AdPlanInfo.fromJson({ adIdentifier: 'x', imageUrl: '1' });
    const b = AdPlanInfo.fromJson({ adIdentifier: 'x', imageUrl: '2' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AdPlanInfo.fromJson({ adIdentifier: 'y' }))).toBe(false);
  });

  it('position writes its keys in order', () => {
    expect(Object.keys(AdPositionInfo.fromJson(position({}))!.toJson())).toEqual([
      'adList',
      'positionCode',
      'positionType',
      'positionWidth',
      'positionHeight',
    ]);
  });
});
