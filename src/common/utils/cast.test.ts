/*
 * Pins how loosely typed values are read as a requested kind. asT falls back to the kind's default
 * when a value cannot be read, while asTOrNull reports null instead. The last group covers
 * tryCatch, which logs a failure and lets the caller carry on.
 */
import { LosslessNumber } from 'lossless-json';
import { asT, asTOrNull, CastAssertionError, tryCatch, type CastKind } from './cast';

describe('asT', () => {
  // For int, "0x1F" is read as hexadecimal, 1 × 16 + 15 = 31, while 12.5 and "12.0" give 0 instead
  // of being cut to 12. An id above 2^53 - 1 = 9007199254740991 stays text, because a number would
  // lose digits. For bool, 1 and "1" count as true but the text "true" does not.
  it.each<[CastKind, unknown, unknown]>([
    ['int', null, 0],
    ['int', undefined, 0],
    ['int', 'abc', 0],
    ['int', 12.5, 0],
    ['int', '12.0', 0],
    ['int', '12', 12],
    ['int', ' 12 ', 12],
    ['int', '+1', 1],
    ['int', '-7', -7],
    ['int', '0x1F', 31],
    ['int', '12abc', 0],
    ['int', '', 0],
    ['int', '  ', 0],
    ['int', true, 0],
    ['int', 7, 7],
    ['id', 42, 42],
    ['id', '42', 42],
    ['id', '12345678901234567890', '12345678901234567890'],
    ['id', ' 12345678901234567890 ', '12345678901234567890'],
    ['id', 'x9', 0],
    ['id', null, 0],
    ['double', 3, 3],
    ['double', 'abc', 0],
    ['double', '1e3', 1000],
    ['double', ' -2.5 ', -2.5],
    ['double', '.5', 0.5],
    ['double', 'Infinity', Infinity],
    ['double', '1.5x', 0],
    ['double', '', 0],
    ['string', 5, '5'],
    ['string', 12.5, '12.5'],
    ['string', true, 'true'],
    ['string', null, ''],
    ['string', 'as is ', 'as is '],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 'true', false],
    ['bool', '0', false],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', null, false],
  ])('%s of %j is %j', (kind, value, expected) => {
    expect(asT(value, kind)).toEqual(expected);
  });

  it('reads NaN as a double', () => {
    expect(asT('NaN', 'double')).toBeNaN();
  });

  it('gives a new modifiable map each time for a missing or unreadable map', () => {
    const a = asT(null, 'map');
    const b = asT('text', 'map');
    expect(a).toEqual({});
    expect(a).not.toBe(b);
    // Writing to one default must not show in the other; a shared empty map would leak entries
    // between callers.
    a.x = 1;
    expect(b).toEqual({});
  });

  it('returns a map or list that already is one unchanged', () => {
    const map = { a: 1 };
    const list = ['a', 'b'];
    // toBe checks identity: the caller gets its own object back, so later writes reach the
    // original.
    expect(asT(map, 'map')).toBe(map);
    expect(asT([1], 'map')).toEqual({});
    expect(asT(list, 'list')).toBe(list);
  });

  it('fails for a list kind without a list, since a list has no default', () => {
    expect(() => asT('a', 'list')).toThrow(new CastAssertionError('该类型不支持自动默认值：list'));
    expect(() => asT(null, 'list')).toThrow('该类型不支持自动默认值：list');
  });

  it('fails for a nullable kind whatever the value', () => {
    // The cast is needed because "int?" is not a CastKind. The value 7 would be readable as an
    // int, so the error comes from the kind alone.
    expect(() => asT(7, 'int?' as CastKind)).toThrow('请传入非空类型: int?');
  });
});

describe('asTOrNull', () => {
  // "yes" gives false, not null: an unrecognised text still counts as a readable bool. "007" is
  // read as decimal 7.
  it.each<[CastKind, unknown, unknown]>([
    ['int', 'abc', null],
    ['int', null, null],
    ['int', '12', 12],
    ['double', 'x', null],
    ['string', null, null],
    ['bool', 'yes', false],
    ['map', 'text', null],
    ['list', { a: 1 }, null],
    ['id', '007', 7],
  ])('%s of %j is %j', (kind, value, expected) => {
    expect(asTOrNull(value, kind)).toEqual(expected);
  });

  it('reads the text form of an object that writes itself as a number', () => {
    // LosslessNumber keeps the digits as text, so the 20-digit id survives where a plain number
    // would round it.
    expect(asTOrNull(new LosslessNumber('98765432109876543210'), 'id')).toBe('98765432109876543210');
    expect(asTOrNull(new LosslessNumber('15'), 'int')).toBe(15);
    expect(asTOrNull(new LosslessNumber('12.5'), 'double')).toBe(12.5);
  });

  it('never throws for hostile values', () => {
    // Each value breaks a different conversion: the inherited toString throws, the circular object
    // makes JSON.stringify throw, and a symbol throws when joined to a string.
    const hostile = {
      toString() {
        throw new Error('boom');
      },
    };
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    for (const kind of ['int', 'id', 'double', 'string', 'bool', 'map', 'list'] as CastKind[]) {
      expect(() => asTOrNull(Object.create(hostile), kind)).not.toThrow();
      expect(() => asTOrNull(circular, kind)).not.toThrow();
      expect(() => asTOrNull(Symbol('s'), kind)).not.toThrow();
    }
  });
});

describe('tryCatch', () => {
  it('swallows an error and prints it and its stack', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const record: { a?: number; b?: number } = {};
    tryCatch(() => {
      record.a = 1;
      throw new Error('bad item');
    });
    // What the step did before throwing is kept; nothing is rolled back.
    expect(record).toEqual({ a: 1 });
    // One call prints the error's text, the other its stack.
    expect(debug).toHaveBeenCalledTimes(2);
    expect(debug.mock.calls[0][0]).toBe('Error: bad item');
    expect(String(debug.mock.calls[1][0])).toContain('bad item');
    debug.mockRestore();
  });

  it('swallows the rejection of an asynchronous step', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    tryCatch(async () => {
      throw new Error('later');
    });
    // tryCatch does not wait for the step, so the timer lets the pending promise callbacks run
    // before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(debug.mock.calls[0][0]).toBe('Error: later');
    debug.mockRestore();
  });
});
