/*
 * Pins the button, fee and time range rules of an activity, one table of cases for each.
 */
import { activityButton, activityFee, activityTimeRange } from './featured-activity-rules';

// The rows with two reasons fix the precedence: state 2 wins over an enrolment, and an enrolment
// wins over state 3.
it.each<[number, number, string, boolean]>([
  [2, 1, '活动已结束', false],
  [3, 1, '我已报名', false],
  [3, 0, '报名人数已满', false],
  [2, 0, '活动已结束', false],
  [1, 0, '立即报名', true],
  [0, 1, '我已报名', false],
])('state %s, isEnroll %s: "%s"', (state, isEnroll, text, enabled) => {
  expect(activityButton({ state, isEnroll })).toEqual({ text, enabled });
});

// Whole amounts show no decimals, others two.
it.each([
  [0, '免费'],
  [30, '¥30'],
  [12.5, '¥12.50'],
])('the fee %s shows as %s', (fee, text) => {
  expect(activityFee(fee)).toBe(text);
});

// The separator stays even when both sides are empty.
it.each([
  ['both dates', '2030-04-12 09:00:00', '', '2030-04-12 11:30:00', '2030.04.12 09:00 - 2030.04.12 11:30'],
  ['the start from the publication time', '', '2030-03-20 10:00:00', '', '2030.03.20 10:00 - '],
  ['no dates at all', '', '', '', ' - '],
  ['unreadable dates', '07月01日 上午', '', '明天', ' - '],
])('%s', (_name, activityStartTime, startTime, avtivityEndTime, text) => {
  expect(activityTimeRange({ activityStartTime, startTime, avtivityEndTime })).toBe(text);
});
