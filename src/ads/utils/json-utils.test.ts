/*
 * Runs the lenient JSON casts kind by kind, mostly as tables of input and expected result, then
 * the error-swallowing wrapper and the body parser. The scalar tables compare with toBe, so the
 * number 2 and the text '2' count as different results. That matters for whole numbers, where the
 * cast returns a number, digit text or null depending on the input.
 */
import { JsonUtils } from './json-utils';

describe('JsonUtils.asT', () => {
  // ' +42 ' is trimmed to '+42', matches the whole number pattern and becomes 42. 9007199254740991
  // is 2^53 - 1, the last value that passes the safe integer check; larger ones keep their text.
  it.each<[string, unknown, unknown]>([
    ['whole number as is', 7, 7],
    ['whole number from digit text', '2', 2],
    ['missing whole number', null, 0],
    ['real number gives no whole number', 2.5, null],
    ['word gives no whole number', 'two', null],
    ['signed digit text', ' +42 ', 42],
    ['digits beyond the safe range stay digits', '1234567890123456789', '1234567890123456789'],
    ['the largest 64-bit number stays digits', '9223372036854775807', '9223372036854775807'],
    ['a negative one too', '-9223372036854775808', '-9223372036854775808'],
    ['the largest safe number is a number', '9007199254740991', 9007199254740991],
  ])('int: %s', (_n, value, expected) => expect(JsonUtils.asT('int', value)).toBe(expected));

  // Values that are not booleans are turned into text and compared with '1', so 1 and '1' are true
  // while the word 'true' is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('bool of %j is %s', (value, expected) => expect(JsonUtils.asT('bool', value)).toBe(expected));

  it.each<[unknown, string]>([
    ['x', 'x'],
    [12, '12'],
    [null, ''],
  ])('string of %j is %j', (value, expected) => expect(JsonUtils.asT('string', value)).toBe(expected));

  it('double reads number text and fails on a word', () => {
    expect(JsonUtils.asT('double', '1.5')).toBe(1.5);
    expect(JsonUtils.asT('double', null)).toBe(0);
    // Without the pattern check in the cast, Number('abc') would quietly give NaN.
    expect(() => JsonUtils.asT('double', 'abc')).toThrow();
  });

  it('object casts only objects', () => {
    expect(JsonUtils.asT('object', { a: 1 })).toEqual({ a: 1 });
    expect(JsonUtils.asT('object', 3)).toBeNull();
    expect(JsonUtils.asT('object', [1])).toBeNull();
  });

  it('tryCatch swallows and logs', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() =>
      JsonUtils.tryCatch(() => {
        throw new Error('bad item');
      }),
    ).not.toThrow();
    expect(debug).toHaveBeenCalledWith('Error: bad item');
    debug.mockRestore();
  });

  it('decode keeps the last value of a repeated key, as the app does', () => {
    expect(JsonUtils.decode('{"a":1,"b":2,"a":3}')).toEqual({ a: 3, b: 2 });
    expect(JsonUtils.decode('{"id":1234567890123456789,"id":"x"}')).toEqual({ id: 'x' });
  });

  it('decode keeps the digits of an integer beyond the safe range', () => {
    // A plain double cannot hold these twenty digits exactly, so the field comes back as text
    // while its neighbours stay numbers.
    expect(JsonUtils.decode('{"a":12345678901234567890,"b":3,"c":1.5}')).toEqual({
      a: '12345678901234567890',
      b: 3,
      c: 1.5,
    });
  });
});
