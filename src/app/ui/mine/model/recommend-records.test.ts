/*
 * Checks the two recommendation readers against each other's opposite rule for bad input. The
 * strict one throws as soon as a value has the wrong JSON type, while the lenient one converts
 * what it can and falls back to empty texts. Both suites feed plain objects through fromJson and
 * mostly judge the outcome by toJson, so reading and writing are covered together.
 */
import { RecommendDetailInfo } from './recommend-detail-info';
import { RecommendInfo } from './recommend-info';

describe('RecommendInfo (strict)', () => {
  it('{"id": 9} reads with every other field empty and writes the seventeen keys, absent ones null', () => {
    const info = RecommendInfo.fromJson({ id: 9 });
    const json = info.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json.id).toBe(9);
    // Seventeen keys less the one given, id, leave sixteen nulls.
    expect(Object.entries(json).filter(([, v]) => v === null)).toHaveLength(16);
    expect(Object.keys(json)[16]).toBe('memberBrokerStatusNum');
  });

  it.each([
    [
      'the whole number 35 as a measure',
      { unitPrice: 35, acreage: 120.5 },
      { unitPrice: 35, acreage: 120.5 },
    ],
    ['null as absent', { customerName: null, status: null }, { customerName: null, status: null }],
    ['a 19-digit id the parser kept as digits', { id: '1234567890123456789' }, { id: '1234567890123456789' }],
  ])('accepts %s', (_name, json, expected) => {
    expect(RecommendInfo.fromJson(json).toJson()).toMatchObject(expected);
  });

  // The text "9" fails because digit text passes only beyond the safe integer range, which is why
  // the 19-digit id above is accepted while this one throws.
  it.each([
    ['an id sent as the text "9"', { id: '9' }],
    ['a text sent as a number', { customerPhone: 13800000001 }],
    ['a status sent as a fraction', { status: 1.5 }],
    ['a measure sent as a text', { acreage: '200' }],
    ['a null object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => RecommendInfo.fromJson(json)).toThrow();
  });
});

describe('RecommendDetailInfo (lenient)', () => {
  it.each([
    ['neither broker field', {}, false],
    ['only a phone', { agentPhone: '13900000000' }, true],
    ['only a name of blanks', { agentName: '  ' }, true],
    ['empty texts', { agentName: '', agentPhone: '' }, false],
  ])('hasAgentInfo with %s is %s', (_name, json, expected) => {
    expect(RecommendDetailInfo.fromJson(json).hasAgentInfo).toBe(expected);
  });

  // In the mixed list null is skipped before any reading, the number 20261201 becomes the text
  // "20261201", and the bare 5 still yields a step whose two texts are empty. Three items
  // therefore give two steps. A trail that is an object, not an array, gives an empty list.
  it.each([
    ['a trail that is not a list', { recommendTrajectoryVos: { followType: '完成' } }, []],
    [
      'null steps skipped, a step of another kind kept with defaults, values converted',
      { recommendTrajectoryVos: [null, { followType: '已联系', createTime: 20261201 }, 5] },
      [
        { createTime: '20261201', followType: '已联系' },
        { createTime: '', followType: '' },
      ],
    ],
  ])('reads %s', (_name, json, trail) => {
    expect(RecommendDetailInfo.fromJson(json).toJson().recommendTrajectoryVos).toEqual(trail);
  });

  it('converts texts and gives missing ones as empty, never "null"', () => {
    const json = RecommendDetailInfo.fromJson({ customerPhone: 13700001000, requirement: null }).toJson();
    expect(json).toMatchObject({ customerPhone: '13700001000', requirement: '', lastFollowType: '' });
    expect(Object.keys(json)).toEqual([
      'agentName',
      'agentPhone',
      'createTime',
      'customerName',
      'customerPhone',
      'lastFollowType',
      'recommendTrajectoryVos',
      'requirement',
    ]);
  });
});
