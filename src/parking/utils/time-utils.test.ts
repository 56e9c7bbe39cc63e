/*
 * Checks that leading zero units vanish while zeros after the first shown unit stay, as in
 * "1天0小时0分0秒".
 */
import { TimeUtils } from './time-utils';

describe('TimeUtils.time2String', () => {
  it.each<[number, string]>([
    [0, ''],
    [59, '59秒'],
    [60, '1分0秒'],
    [3725, '1小时2分5秒'],
    [86400, '1天0小时0分0秒'],
    [90061, '1天1小时1分1秒'],
    [3600, '1小时0分0秒'],
    [172800 + 59, '2天0小时0分59秒'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(TimeUtils.time2String(seconds)).toBe(text);
  });
});
