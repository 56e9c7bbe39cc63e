/*
 * Checks padding, sign and size of the cents text, up to the largest safe integer, whose last cent
 * must still show.
 */
import { MoneyUtils } from './money-utils';

describe('MoneyUtils.formatCents', () => {
  it.each<[number, string]>([
    [0, '0.00'],
    [1, '0.01'],
    [10, '0.10'],
    [1234, '12.34'],
    [-1, '-0.01'],
    [-500, '-5.00'],
    // amounts a float division would round wrongly
    [1005, '10.05'],
    [9007199254740991, '90071992547409.91'],
  ])('%i cents read %s', (cents, text) => {
    expect(MoneyUtils.formatCents(cents)).toBe(text);
  });
});
