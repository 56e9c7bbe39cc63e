/*
 * Pins the byte layout of stored values and the rules of the adapter registry. Two small record
 * classes, one extending the other, are registered while the module loads, and the tests below
 * encode and decode through them. Expected bytes are spelled out, so a change of tag, byte order
 * or field order fails here even if a round trip would still succeed. The registry is shared by
 * the whole module and has no removal, so adapters registered inside a test stay for the later
 * ones.
 */
import {
  adapterForTypeId,
  adapterForValue,
  decodeValue,
  encodeValue,
  registerAdapter,
  type TypeAdapter,
} from './record-codec';

const bytes = (...values: number[]) => Uint8Array.from(values);
// 3 as a little-endian 64-bit float
const three = [0, 0, 0, 0, 0, 0, 0x08, 0x40];

class Point {
  constructor(
    readonly x: number | null,
    readonly label: string | null,
  ) {}
}
class NamedPoint extends Point {}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  type: Point,
  write(writer, p) {
    // Listed as 1, then 0: `writeFields` sorts by number, so field 0 still comes first in the
    // bytes.
    writer.writeFields([
      [1, p.label],
      [0, p.x],
    ]);
  },
  read(reader) {
    const f = reader.readFields();
    return new Point(f.int(0), f.text(1));
  },
};
const namedPointAdapter: TypeAdapter<NamedPoint> = {
  typeId: 8,
  type: NamedPoint,
  write(writer, p) {
    // `x` is not stored and reads back as null, so only a `NamedPoint` whose `x` is null survives
    // a round trip unchanged.
    writer.writeFields([[0, p.label]]);
  },
  read(reader) {
    return new NamedPoint(null, reader.readFields().text(0));
  },
};
registerAdapter(pointAdapter);
registerAdapter(namedPointAdapter);

describe('tagged values', () => {
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['whole number', 3, [1, ...three]],
    ['floating-point number', 0.5, [2, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    ['bool true', true, [3, 1]],
    ['bool false', false, [3, 0]],
    ['text', 'A', [4, 1, 0, 0, 0, 0x41]],
    ['Chinese text in UTF-8', '岚', [4, 3, 0, 0, 0, 0xe5, 0xb2, 0x9a]],
    ['list of texts', ['a', 'bc'], [9, 2, 0, 0, 0, 1, 0, 0, 0, 0x61, 2, 0, 0, 0, 0x62, 0x63]],
    ['list with a null', ['a', null], [10, 2, 0, 0, 0, 4, 1, 0, 0, 0, 0x61, 0]],
    ['empty list', [], [10, 0, 0, 0, 0]],
    ['map', { k: 3 }, [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x6b, 1, ...three]],
  ])('%s is written as its tag and bytes', (_name, value, expected) => {
    // Both directions are checked against the same literal bytes, so an error made alike in writer
    // and reader cannot cancel itself out.
    expect([...encodeValue(value)]).toEqual(expected);
    expect(decodeValue(bytes(...expected))).toEqual(value);
  });

  it.each<[string, unknown]>([
    ['negative and large safe numbers', [-1, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER]],
    ['nested maps and lists', { a: [1, 'x', { b: [true, null] }], c: {}, d: ['y'] }],
    ['a key named __proto__ stays a plain key', JSON.parse('{"__proto__": 1, "x": 2}')],
    ['texts with emoji and empty text', ['😀', '', '园区']],
  ])('round trip: %s', (_name, value) => {
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('keeps a map with keys that are not texts as a Map', () => {
    const value = new Map<unknown, unknown>([
      [1, 'one'],
      ['two', 2],
    ]);
    // The key 1 is not a text, and one such key is enough to make the whole map decode as a `Map`.
    const decoded = decodeValue(encodeValue(value));
    expect(decoded).toBeInstanceOf(Map);
    expect([...(decoded as Map<unknown, unknown>)]).toEqual([...value]);
  });

  it('stores a whole number beyond the safe range as its digit text', () => {
    const big = 12345678901234567891n;
    // As a number this bigint is not a safe integer, so it is written as text and comes back as a
    // string; 42n fits and comes back as the plain number 42.
    expect(decodeValue(encodeValue(big))).toBe('12345678901234567891');
    expect(decodeValue(encodeValue(42n))).toBe(42);
    // a double that is not a safe integer keeps tag 2 and its exact value
    expect(encodeValue(2 ** 60)[0]).toBe(2);
    expect(decodeValue(encodeValue(2 ** 60))).toBe(2 ** 60);
  });

  // In the short record, 39 is type id 7 plus 32 and announces two fields; field 0 is read whole,
  // then the number byte of the second is missing. Tag 131 is type id 99, which has no adapter.
  // For invalid UTF-8 the error text comes from the platform's decoder, so any message is
  // accepted.
  it.each<[string, number[], string | RegExp]>([
    ['cut inside a number', [1, 0, 0, 0], 'Not enough bytes available.'],
    ['text shorter than its count', [4, 5, 0, 0, 0, 0x41], 'Not enough bytes available.'],
    ['empty input', [], 'Not enough bytes available.'],
    ['record body shorter than its field count', [39, 2, 0, 1, ...three], 'Not enough bytes available.'],
    ['unknown tag', [5, 0], /Unknown value tag 5/],
    ['unregistered record type', [32 + 99, 0], /type id 99/],
    ['bytes after the value', [0, 0], /left after the value/],
    ['invalid UTF-8', [4, 1, 0, 0, 0, 0xff], /./],
  ])('fails on damaged bytes: %s', (_name, input, message) => {
    expect(() => decodeValue(bytes(...input))).toThrow(message);
  });

  it('reports a short body with a RangeError', () => {
    expect(() => decodeValue(bytes(39, 1, 0))).toThrow(RangeError);
  });

  // The function matches no branch of `writeValue`. The instance is an object, but it has no
  // adapter and its prototype is not that of a plain object, so it is not silently stored as a
  // map.
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['an instance of an unregistered class', new (class Unregistered {})()],
  ])('refuses to encode %s', (_name, value) => {
    expect(() => encodeValue(value)).toThrow(TypeError);
  });
});

describe('records', () => {
  it('writes the type byte, the field count and the fields by increasing number', () => {
    const encoded = encodeValue(new Point(3, 'A'));
    expect([...encoded]).toEqual([39, 2, 0, 1, ...three, 1, 4, 1, 0, 0, 0, 0x41]);
    expect(decodeValue(encoded)).toEqual(new Point(3, 'A'));
  });

  it('reads an absent field as null and ignores a field number it does not know', () => {
    // field count 2: field 9 (unknown) and field 1; field 0 absent
    const decoded = decodeValue(bytes(39, 2, 9, 3, 1, 1, 4, 1, 0, 0, 0, 0x42)) as Point;
    // Field 9 is still decoded, because only that moves the reader on to field 1; its value is
    // then never asked for.
    expect(decoded).toEqual(new Point(null, 'B'));
  });

  it('fails a record whose field holds another type', () => {
    // field 0 is a text where a whole number belongs
    expect(() => decodeValue(bytes(39, 1, 0, 4, 1, 0, 0, 0, 0x41))).toThrow(TypeError);
  });

  it('finds the most specific adapter for a subclass, in lists and maps too', () => {
    // A `NamedPoint` is an instance of both registered classes; the adapter whose class derives
    // from the other's wins.
    expect(adapterForValue(new NamedPoint(1, 'n'))).toBe(namedPointAdapter);
    expect(adapterForValue(new Point(1, 'p'))).toBe(pointAdapter);
    expect(adapterForValue({})).toBeUndefined();
    const value = { list: [new NamedPoint(null, 'n'), new Point(2, null)] };
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('refuses a field number written twice', () => {
    const broken: TypeAdapter<Broken> = {
      typeId: 9,
      type: Broken,
      write: (w) =>
        w.writeFields([
          [0, 'a'],
          [0, 'b'],
        ]),
      read: () => new Broken(),
    };
    registerAdapter(broken);
    // After sorting, equal numbers are neighbours, so the repeat is found before the field count
    // is written.
    expect(() => encodeValue(new Broken())).toThrow(/Field 0 is written twice/);
  });
});
/**
 * Used by a test further up, which works because the test's callback runs only after the whole
 * module has been evaluated.
 */
class Broken {}

describe('adapter registry', () => {
  it('treats an equal adapter registered again as a no-op', () => {
    registerAdapter({ ...pointAdapter });
    // The copy is another object with the same id and class; the adapter registered first stays in
    // place.
    expect(adapterForTypeId(7)).toBe(pointAdapter);
  });

  // The checks run in order: range, taken id, then known class. Id 50 is free, so that row gets as
  // far as the class check. The highest id is 223, since 224 plus the offset 32 makes 256, one
  // more than a byte holds.
  it.each<[string, TypeAdapter<object>, RegExp]>([
    [
      'a taken type id for another class',
      { ...pointAdapter, type: class Other {} },
      /already a type adapter/,
    ],
    ['a second id for a registered class', { ...pointAdapter, typeId: 50 }, /already registered/],
    ['an id beyond one byte', { ...pointAdapter, typeId: 224, type: class Far {} }, /outside 0 to 223/],
    ['a negative id', { ...pointAdapter, typeId: -1, type: class Neg {} }, /outside/],
  ])('refuses %s', (_name, adapter, message) => {
    expect(() => registerAdapter(adapter)).toThrow(message);
  });
});
