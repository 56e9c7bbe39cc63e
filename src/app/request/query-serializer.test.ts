/*
 * Checks the exact query text for objects, a map, search parameters and null, with one shared body
 * comparing each row's input and expected text.
 */
import { serializeQuery } from './query-serializer';

describe('serializeQuery', () => {
  // The numeric keys need a `Map`: a plain object would list "1" before "2".
  it.each([
    ['a null value as the bare key', { id: null, name: 'x' }, 'id&name=x'],
    ['the caller’s order', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['undefined left out', { a: undefined, b: 0 }, 'b=0'],
    ['a list repeats its key', { tag: ['a', null, 'b'] }, 'tag=a&tag&tag=b'],
    ['reserved characters encoded', { 'k&=': 'a b/?#' }, 'k%26%3D=a%20b%2F%3F%23'],
    [
      'a map keeps insertion order, numeric keys too',
      new Map<string, unknown>([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '2=b&1=a',
    ],
    ['search parameters', new URLSearchParams('x=1&y'), 'x=1&y='],
    ['nothing', null, ''],
  ])('%s', (_name, params, text) => {
    expect(serializeQuery(params)).toBe(text);
  });
});
