/*
 * Runs parseJson over texts on both sides of its 16-digit shortcut, checking which integers stay
 * numbers, which become digit text, and that broken input throws.
 */
import { parseJson } from './json-parsing';

describe('parseJson', () => {
  it.each([
    ['an id beyond the safe range', '{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['the largest safe integer', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['one past it', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['a negative 64-bit integer', '[-9223372036854775808]', ['-9223372036854775808']],
    ['a long fraction stays a number', '{"v":12345678901234567.5}', { v: Number('12345678901234567.5') }],
    ['digits inside a text', '{"s":"12345678901234567890","n":1}', { s: '12345678901234567890', n: 1 }],
    [
      'a repeated key keeps its last value',
      '{"a":1,"a":2,"b":12345678901234567890}',
      { a: 2, b: '12345678901234567890' },
    ],
    [
      'nested',
      '{"data":{"result":[{"id":1234567890123456789}]}}',
      { data: { result: [{ id: '1234567890123456789' }] } },
    ],
  ])('%s', (_name, text, value) => {
    // toEqual tells '1' from 1, so a row also fails when the type is wrong.
    expect(parseJson(text)).toEqual(value);
  });

  // The last text has a 20-digit run and fails in lossless-json; the others fail in JSON.parse.
  it.each(['{"a":', '', 'not json', '{"id":12345678901234567890'])('fails on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
