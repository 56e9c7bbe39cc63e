/*
 * Checks the number, price, digest, white-space and address helpers of `StringUtils`, mostly with
 * tables of input and expected text. The calls are static and keep nothing between cases, so the
 * order of the rows does not matter.
 */
import { StringUtils } from './string-utils';

describe('StringUtils', () => {
  // 12.0 is the same number as 12 and so prints without decimals, while 12.5 is not whole and is
  // padded to 12.50.
  it.each<[number | null, string]>([
    [null, ''],
    [12.0, '12'],
    [12.5, '12.50'],
    [1.234, '1.23'],
    [1.236, '1.24'],
    [0, '0'],
    [-3.5, '-3.50'],
  ])('simpleDouble(%s) is %j', (value, expected) => {
    expect(StringUtils.simpleDouble(value)).toBe(expected);
  });

  it.each<[string, string]>([
    ['12', '12'],
    [' 8.5 ', '8.50'],
    ['abc', ''],
    ['', ''],
    ['12abc', ''],
  ])('simpleString(%j) is %j', (text, expected) => {
    expect(StringUtils.simpleString(text)).toBe(expected);
  });

  it('writes prices with the yuan sign', () => {
    expect(StringUtils.simplePrice(3)).toBe('¥3');
    // The sum is 0.30000000000000004 in floating point, so it is not whole and goes through the
    // two-decimal branch.
    expect(StringUtils.simplePrice(0.1 + 0.2)).toBe('¥0.30');
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('generateMd5(%j) is the digest of the UTF-8 bytes', (text, digest) => {
    expect(StringUtils.generateMd5(text)).toBe(digest);
  });

  it('removes every run of white space', () => {
    expect(StringUtils.removeAllSpace(' 138 0013\t8000\n')).toBe('13800138000');
  });

  // Text after a valid address must fail as well, since the pattern has to span the whole input.
  it.each<[string, boolean]>([
    ['user@example.com', true],
    ["a.b!#$%&'*+,-/=?^_`{|}~@x1.cn", true],
    ['name@mail.company.com.cn', true],
    ['name@my-company.com', true],
    ['user@example.com and more', false],
    ['user@example.com<script>', false],
    ['user@example.c0m', false],
    ['user@example', false],
    ['@example.com', false],
    ['user@.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(StringUtils.isEmail(text)).toBe(expected);
  });
});
