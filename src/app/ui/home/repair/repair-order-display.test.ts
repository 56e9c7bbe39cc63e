/*
 * These tests check, without rendering anything, the rules that turn a repair order, the history
 * filters and the report form into labels, titles, query values and messages. Orders are built
 * from JSON fields as the app would receive them, handed to one of the display or form functions,
 * and the plain result is compared with a table row. Most tables walk through the order states,
 * because the state decides which lines, sections and actions appear. The instants are fixed at
 * UTC+8, and the time text tests also hold the system clock, so relative times come out the same
 * on each run.
 */
import { UserInfo } from '../../../model/user-info';
import { House } from '../../../model/house';
import { RepairOrderInfo } from './models/repair-order-info';
import { DropDownInfo } from './models/drop-down-info';
import {
  cardAction,
  cardDetailLines,
  cardTimeText,
  detailSections,
  hairlineHeight,
  halfStars,
  needsNoAction,
  stepsReached,
  wholeStars,
} from './repair-order-display';
import { createHistoryFilters, emptyHistoryText, historyQuery, typeOptions } from './repair-history-filters';
import { appendTagContent, checkReport, effectiveHouse } from './report-repair-form';
import { TypeInfo } from './models/type-info';

/**
 * Fields are spread last, so a row can replace the default type and number. Going through fromJson
 * means a field left out gets the model's own default: state 3 below names no worker and expects
 * no worker lines.
 */
const order = (fields: Record<string, unknown>) =>
  RepairOrderInfo.fromJson({ orderClasName: '水电维修', orderNo: 'BX1', ...fields });
/**
 * Also given to states 0 and 4, where the expected lines leave the worker out. This shows that the
 * state hides him, not a lack of data.
 */
const worker = { receiverNname: '王建国', receiverPhone: '13900001111' };
/** An instant by the park's clock (UTC+8). */
const at = (m: number, d: number, h: number, min: number) => Date.UTC(2026, m - 1, d, h, min) - 8 * 3_600_000;
/**
 * 09:00 on 10 May 2026 in UTC+8, which is 01:00 UTC. The visit times below lie before or after
 * this instant.
 */
const now = at(5, 10, 9, 0);

describe('the history card', () => {
  // Columns: name, order fields, expected labels, hairline height, action. The height is 30 plus
  // 20 per line, so two lines give 70, three give 90 and four give 110. State 7 stands for a state
  // the switch does not list: it still shows the worker, but its action bar is empty.
  it.each<[string, Record<string, unknown>, string[], number, string]>([
    ['state 0', { orderStatus: 0, ...worker }, ['类   型：', '单   号：'], 70, 'none'],
    [
      'state 1 with the worker',
      { orderStatus: 1, ...worker },
      ['类   型：', '单   号：', '维修工：', '电   话：'],
      110,
      'dial',
    ],
    [
      'state 1 without a phone',
      { orderStatus: 1, receiverNname: '李' },
      ['类   型：', '单   号：', '维修工：'],
      90,
      'dial',
    ],
    [
      'state 2',
      { orderStatus: 2, ...worker },
      ['类   型：', '单   号：', '维修工：', '电   话：'],
      110,
      'evaluate',
    ],
    ['state 3', { orderStatus: 3 }, ['类   型：', '单   号：'], 70, 'viewEvaluation'],
    ['state 4', { orderStatus: 4, ...worker }, ['类   型：', '单   号：'], 70, 'none'],
    [
      'state 7',
      { orderStatus: 7, ...worker },
      ['类   型：', '单   号：', '维修工：', '电   话：'],
      110,
      'empty',
    ],
  ])('%s: its lines, hairline and action bar', (_name, fields, labels, height, action) => {
    const o = order(fields);
    const lines = cardDetailLines(o);
    expect(lines.map((l) => l.label)).toEqual(labels);
    expect(hairlineHeight(lines.length)).toBe(height);
    expect(cardAction(o)).toBe(action);
  });

  // 26 hours ahead is one day and two hours and reads as one day. A visit already past shows its
  // date and time instead, and a handlingTime of 0 leaves just the caption.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a visit ahead: relative',
      { orderStatus: 1, handlingTime: now + 26 * 3_600_000 },
      '预计上门时间\n1天后',
    ],
    [
      'a visit past: its date and time',
      { orderStatus: 1, handlingTime: at(5, 9, 14, 30) },
      '预计上门时间\n2026-05-09\n14:30',
    ],
    ['no visit planned: no time', { orderStatus: 1, handlingTime: 0 }, '预计上门时间'],
    [
      'other states: the submission',
      { orderStatus: 0, createTime: at(5, 1, 8, 5) },
      '2026-05-01\n08:05    提交',
    ],
  ])('time text, %s', (_name, fields, text) => {
    // cardTimeText uses its now argument only to tell ahead from past. TimeAgoUtils.format
    // receives the visit alone, so the system clock has to stand at the same instant for the
    // relative text to be predictable.
    vi.useFakeTimers({ now });
    try {
      expect(cardTimeText(order(fields), now)).toBe(text);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // the tests after it.
      vi.useRealTimers();
    }
  });

  // The card rounds to the nearest half: 4.2 doubled is 8.4, rounds to 8 and halves to 4. The
  // detail rounds up, so the same score fills 5 stars.
  it.each([
    [3.5, 3.5, 4],
    [3, 3, 3],
    [0, 0, 0],
    [4.2, 4, 5],
  ])('score %d shows %d stars on the card and %d in the detail', (score, card, detail) => {
    expect([halfStars(score), wholeStars(score)]).toEqual([card, detail]);
  });
});

describe('the detail', () => {
  const visit = at(5, 12, 14, 30);
  // Columns: name, fields, whether "无需处理" applies, the three steps, the section titles in order. A
  // cancel reason adds the feedback section and takes the worker section away even in state 1,
  // while the steps still follow the state number alone. State 4 has no cancel reason here, so its
  // answer comes from the status text.
  it.each<[string, Record<string, unknown>, boolean, boolean[], string[]]>([
    ['state 0', { orderStatus: 0 }, false, [true, false, false], ['故障信息']],
    [
      'state 1',
      { orderStatus: 1, handlingTime: visit },
      false,
      [true, true, false],
      ['已派维修工，预计 05-12 14:30 上门', '故障信息'],
    ],
    [
      'state 1 not yet planned',
      { orderStatus: 1, handlingTime: 0 },
      false,
      [true, true, false],
      ['已派维修工', '故障信息'],
    ],
    [
      'state 1 cancelled',
      { orderStatus: 1, cancelReason: '重复' },
      true,
      [true, true, false],
      ['反馈意见', '故障信息'],
    ],
    ['state 2', { orderStatus: 2 }, false, [true, true, true], ['已完成', '故障信息', '我的评价']],
    ['state 3', { orderStatus: 3 }, false, [true, true, true], ['已完成', '故障信息', '我的评价']],
    ['state 4', { orderStatus: 4 }, true, [true, true, true], ['反馈意见', '故障信息']],
    ['state 9', { orderStatus: 9 }, false, [true, true, true], ['已完成', '故障信息']],
  ])('%s: header and sections', (_name, fields, noAction, steps, titles) => {
    const o = order(fields);
    expect(needsNoAction(o)).toBe(noAction);
    expect(stepsReached(o).steps).toEqual(steps);
    expect(detailSections(o).map((s) => s.title)).toEqual(titles);
  });

  // Both sections carry the title 我的评价, so the titles compared above cannot tell them apart; only
  // the kind can.
  it('the evaluation form belongs to state 2, the given evaluation to state 3', () => {
    expect(detailSections(order({ orderStatus: 2 })).at(-1)?.kind).toBe('evaluationForm');
    expect(detailSections(order({ orderStatus: 3 })).at(-1)?.kind).toBe('evaluation');
  });
});

describe('the history filters', () => {
  // The indexes pick an option in the type, status and period filters, in that order. 全部 takes
  // index 0 and sends -1, which shifts the rest: status index 3 sends 2, and type index 2 is the
  // second type of the list, with id 3.
  it.each<[string, [number, number, number], Record<string, string>, string]>([
    ['all at 全部', [0, 0, 0], { classType: '-1', orderStatus: '-1', inDay: '-1' }, '您还未进行过报修'],
    [
      '已完成 within a week',
      [0, 3, 1],
      { classType: '-1', orderStatus: '2', inDay: '7' },
      '查找不到维修工单',
    ],
    [
      'a type and 三个月内',
      [2, 0, 3],
      { classType: '3', orderStatus: '-1', inDay: '90' },
      '查找不到维修工单',
    ],
  ])('%s: the query and the empty text', (_name, indexes, query, empty) => {
    const filters = createHistoryFilters();
    // The type options are built from a list of types, so the test supplies one; the status and
    // period filters are used as they were created.
    filters[0].options = typeOptions([new TypeInfo('1', '水电'), new TypeInfo('3', '空调')]);
    indexes.forEach((index, i) => (filters[i].selectedIndex = index));
    expect(historyQuery(filters)).toEqual(query);
    // toEqual ignores the order of keys, so the order of the query's parameters is checked
    // separately.
    expect(Object.keys(historyQuery(filters))).toEqual(['classType', 'orderStatus', 'inDay']);
    expect(emptyHistoryText(filters)).toBe(empty);
  });

  it('headers read the choice, and an empty type list offers 全部 only', () => {
    const filters = createHistoryFilters();
    filters[0].options = typeOptions([]);
    filters[1].selectedIndex = 3;
    filters[2].selectedIndex = 1;
    // A filter left at 全部 shows its own name, here 类型; the other two show the chosen option.
    expect(filters.map((f: DropDownInfo) => f.headerName)).toEqual(['类型', '已完成', '一周内']);
    expect(filters[0].options.map((o) => o.value)).toEqual(['全部']);
  });
});

describe('the report form', () => {
  // The blank counts towards the limit: 195 characters, one blank and ten more make 206, and the
  // cut to 200 leaves four of the ten. An empty box still gets the leading blank.
  it.each([
    ['into an empty box', '', '漏水', ' 漏水'],
    ['195 characters and ten more', 'a'.repeat(195), 'b'.repeat(10), 'a'.repeat(195) + ' ' + 'b'.repeat(4)],
    ['at the limit already', 'a'.repeat(200), 'b', 'a'.repeat(200)],
  ])('a tag appended %s', (_name, text, content, result) => {
    expect(appendTagContent(text, content)).toBe(result);
  });

  // Null stays null instead of becoming an empty list, so both forms of "no houses" can be tested.
  const user = (houses: [string, string][] | null) =>
    new UserInfo({ id: 1, houses: houses?.map(([k, v]) => new House(k, v)) ?? null });
  const three = user([
    ['H-1', '一号'],
    ['H-2', '二号'],
    ['H-3', '三号'],
  ]);

  // The rows follow the order of the checks. Having no houses wins even when the type is missing
  // too, -1 is no type while 0 is one, and only an entirely empty description is refused, so two
  // blanks pass.
  it.each<[string, UserInfo | null, number | string, string, string, Record<string, string | boolean>]>([
    ['no user', null, -1, '', '', { dialog: '无房号数据，无法报修' }],
    ['no houses, before the type', user([]), -1, '', '', { dialog: '无房号数据，无法报修' }],
    ['null houses', user(null), 1, 'x', 'd', { dialog: '无房号数据，无法报修' }],
    ['no type', three, -1, 'H-2', 'd', { toast: '请选择故障类型' }],
    ['a house without a key', user([['', '无键']]), 1, '', 'd', { toast: '请选择具体位置' }],
    ['no description', three, 0, 'H-2', '', { toast: '请描述您遇到的问题和建议' }],
    ['blanks only, type 0', three, 0, 'H-2', '  ', { ok: true, houseKey: 'H-2' }],
    ['a key the user no longer has: the first house', three, 2, 'H-9', 'd', { ok: true, houseKey: 'H-1' }],
  ])('checks, %s', (_name, u, typeId, key, text, result) => {
    // The failing rows name only their dialog or toast and leave out ok, which toMatchObject
    // allows.
    expect(checkReport(u, typeId, key, text)).toMatchObject(result);
  });

  // checkReport takes its key from this same function, so the house on the row and the house in
  // the report cannot differ for the same user and key.
  it('shows the house it sends', () => {
    expect(effectiveHouse(three, 'H-2')?.value).toBe('二号');
    expect(effectiveHouse(three, 'gone')?.value).toBe('一号');
    expect(effectiveHouse(null, 'H-2')).toBeNull();
  });
});
