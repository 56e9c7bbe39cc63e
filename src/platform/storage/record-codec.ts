// The byte codec of box values: tagged values and records of registered types.
//
// Layout (all multi-byte numbers little-endian):
//
//   tag 0      null                  no bytes
//   tag 1      whole number          8 bytes, the number as a 64-bit float
//   tag 2      floating-point number 8 bytes
//   tag 3      bool                  1 byte, 1 true, 0 false
//   tag 4      text                  uint32 byte count, then UTF-8
//   tag 9      list of texts         uint32 count, then per text: uint32 byte count, UTF-8
//   tag 10     any other list        uint32 count, then each item as a tagged value
//   tag 11     map                   uint32 count, then per entry key and value, each tagged
//   tag >= 32  record                tag = type id + 32, then the record's body
//
// A record body, as written by the helpers below: one byte with the number of fields, then per
// field one byte with its number and its tagged value, in increasing field number.
//
// JavaScript numbers: a safe integer is tag 1, any other number tag 2. A whole number that a
// float cannot carry exactly (a bigint beyond the safe range, or an id kept as its digit text)
// is written as its text (tag 4); record readers take such digit text back through
// `RecordFields.id`.
//
// Maps decode to plain objects when every key is a text, otherwise to a `Map`.
//
// ---------------------------------------------------------------------------------------------
// Adding a record type (for example the ad client's types 201 to 203):
//
//   class AdStatisticInfo { ... }
//
//   const adStatisticInfoAdapter: TypeAdapter<AdStatisticInfo> = {
//     typeId: 203,
//     type: AdStatisticInfo,
//     write(writer, info) {
//       writer.writeFields([[0, info.eventType], [1, info.planId], ...]);
//     },
//     read(reader) {
//       const fields = reader.readFields();
//       return new AdStatisticInfo({ eventType: fields.int(0), planId: fields.text(1), ... });
//     },
//   };
//
//   registerAdapter(adStatisticInfoAdapter);   // before opening the box that holds such values
//
// `write` and `read` handle only the body; the type byte is written and read by the codec. A value
// is matched to its adapter by `instanceof type` (the most specific class wins). Registering an
// equal adapter again (same type id and class) is a no-op; a different adapter for a taken id, or
// a second id for the same class, throws. An entry whose record type is not registered when its
// box opens cannot be decoded, and the box drops it.
// ---------------------------------------------------------------------------------------------

export const ValueTag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  textList: 9,
  list: 10,
  map: 11,
} as const;

/** A record's type byte is its type id plus this. */
export const recordTagOffset = 32;
/** Type ids fit one byte together with the offset. */
export const maxTypeId = 255 - recordTagOffset;

const notEnoughBytes = 'Not enough bytes available.';
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

type AnyClass<T> = abstract new (...args: any[]) => T;

/** Reads and writes one record type's body. */
export interface TypeAdapter<T extends object> {
  /** 0 to 223. */
  readonly typeId: number;
  /** The record class; values are matched with `instanceof`. */
  readonly type: AnyClass<T>;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

const adaptersById = new Map<number, TypeAdapter<object>>();

/** Two adapters are equal when they handle the same type id and class. */
export function adaptersEqual(a: TypeAdapter<object>, b: TypeAdapter<object>): boolean {
  return a.typeId === b.typeId && a.type === b.type;
}

/** Makes a record type known to the codec. */
export function registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
  const { typeId } = adapter;
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
    throw new RangeError(`Type id ${typeId} is outside 0 to ${maxTypeId}.`);
  }
  const existing = adaptersById.get(typeId);
  if (existing) {
    if (adaptersEqual(existing, adapter as TypeAdapter<object>)) return;
    throw new Error(`There is already a type adapter for type id ${typeId}.`);
  }
  for (const other of adaptersById.values()) {
    if (other.type === adapter.type) {
      throw new Error(`${adapter.type.name} is already registered with type id ${other.typeId}.`);
    }
  }
  adaptersById.set(typeId, adapter as TypeAdapter<object>);
}

export function adapterForTypeId(typeId: number): TypeAdapter<object> | undefined {
  return adaptersById.get(typeId);
}

/** The adapter of a record value: the registered class nearest to the value's own. */
export function adapterForValue(value: unknown): TypeAdapter<object> | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  let best: TypeAdapter<object> | undefined;
  for (const adapter of adaptersById.values()) {
    if (!(value instanceof adapter.type)) continue;
    if (!best || adapter.type.prototype instanceof best.type) best = adapter;
  }
  return best;
}

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** Grows a byte buffer as values are written. */
export class BoxWriter {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._bytes.subarray(0, this._length));
    this._bytes = next;
    this._view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Not a byte: ${byte}`);
    this._reserve(1);
    this._bytes[this._length++] = byte;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not a 32-bit count: ${value}`);
    }
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** A text without its tag: byte count, then UTF-8. */
  writeText(text: string): void {
    const bytes = utf8Encoder.encode(text);
    this.writeUint32(bytes.length);
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** One value with its tag. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isSafeInteger(value) ? ValueTag.int : ValueTag.double);
      this.writeDouble(value);
    } else if (typeof value === 'bigint') {
      const n = Number(value);
      if (Number.isSafeInteger(n)) {
        this.writeByte(ValueTag.int);
        this.writeDouble(n);
      } else {
        this.writeByte(ValueTag.text);
        this.writeText(value.toString());
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeText(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Map) {
      this._writeMap(value.entries(), value.size);
    } else if (typeof value === 'object') {
      const adapter = adapterForValue(value);
      if (adapter) {
        this.writeByte(adapter.typeId + recordTagOffset);
        adapter.write(this, value);
      } else if (isPlainObject(value)) {
        const entries = Object.entries(value);
        this._writeMap(entries, entries.length);
      } else {
        throw new TypeError(`No type adapter is registered for ${value.constructor?.name ?? 'this value'}.`);
      }
    } else {
      throw new TypeError(`A ${typeof value} cannot be stored.`);
    }
  }

  /** A list: tag 9 when it holds texts only (and at least one), otherwise tag 10. */
  writeList(list: readonly unknown[]): void {
    if (list.length > 0 && list.every((item) => typeof item === 'string')) {
      this.writeByte(ValueTag.textList);
      this.writeUint32(list.length);
      for (const item of list as readonly string[]) this.writeText(item);
    } else {
      this.writeByte(ValueTag.list);
      this.writeUint32(list.length);
      for (const item of list) this.writeValue(item);
    }
  }

  private _writeMap(entries: Iterable<readonly [unknown, unknown]>, size: number): void {
    this.writeByte(ValueTag.map);
    this.writeUint32(size);
    for (const [key, item] of entries) {
      this.writeValue(key);
      this.writeValue(item);
    }
  }

  /** A record body: the field count, then field number and tagged value, by field number. */
  writeFields(fields: ReadonlyArray<readonly [number, unknown]>): void {
    const sorted = [...fields].sort((a, b) => a[0] - b[0]);
    sorted.forEach(([number], i) => {
      if (i > 0 && sorted[i - 1][0] === number) throw new RangeError(`Field ${number} is written twice.`);
    });
    this.writeByte(sorted.length);
    for (const [number, value] of sorted) {
      this.writeByte(number);
      this.writeValue(value);
    }
  }

  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }
}

/** Reads values back; reading past the end throws a RangeError "Not enough bytes available.". */
export class BoxReader {
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;
  private _offset = 0;

  constructor(bytes: Uint8Array) {
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  private _need(count: number): void {
    if (this.remaining < count) throw new RangeError(notEnoughBytes);
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._offset++];
  }

  readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  readDouble(): number {
    this._need(8);
    const value = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readText(): string {
    const length = this.readUint32();
    this._need(length);
    const text = utf8Decoder.decode(this._bytes.subarray(this._offset, this._offset + length));
    this._offset += length;
    return text;
  }

  /** One tagged value. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.int:
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.bool:
        return this.readBool();
      case ValueTag.text:
        return this.readText();
      case ValueTag.textList: {
        const count = this.readUint32();
        const list: string[] = [];
        for (let i = 0; i < count; i++) list.push(this.readText());
        return list;
      }
      case ValueTag.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.readValue());
        return list;
      }
      case ValueTag.map:
        return this._readMap();
      default: {
        if (tag < recordTagOffset) throw new TypeError(`Unknown value tag ${tag}.`);
        const typeId = tag - recordTagOffset;
        const adapter = adapterForTypeId(typeId);
        if (!adapter) throw new TypeError(`No type adapter is registered for type id ${typeId}.`);
        return adapter.read(this);
      }
    }
  }

  private _readMap(): unknown {
    const count = this.readUint32();
    const entries: [unknown, unknown][] = [];
    let textKeys = true;
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      if (typeof key !== 'string') textKeys = false;
      entries.push([key, this.readValue()]);
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return textKeys ? Object.fromEntries(entries) : new Map(entries);
  }

  /** A record body as written by `writeFields`. */
  readFields(): RecordFields {
    const count = this.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = this.readByte();
      values.set(number, this.readValue());
    }
    return new RecordFields(values);
  }
}

const digitText = /^-?\d+$/;

/**
 * The fields of one stored record by number. An absent field reads as null; a field of another
 * type than asked for throws a TypeError, so a damaged record fails as a whole.
 */
export class RecordFields {
  constructor(private readonly _values: ReadonlyMap<number, unknown>) {}

  has(number: number): boolean {
    return this._values.has(number);
  }

  raw(number: number): unknown {
    return this._values.get(number) ?? null;
  }

  private _typed<T>(number: number, what: string, ok: (v: unknown) => boolean): T | null {
    const value = this.raw(number);
    if (value === null || ok(value)) return value as T | null;
    throw new TypeError(`Stored field ${number} is not ${what}.`);
  }

  text(number: number): string | null {
    return this._typed(number, 'a text', (v) => typeof v === 'string');
  }

  int(number: number): number | null {
    return this._typed(number, 'a whole number', (v) => typeof v === 'number' && Number.isInteger(v));
  }

  /** A whole number that may have been stored as its digit text (beyond the safe range). */
  id(number: number): number | string | null {
    return this._typed(
      number,
      'a whole number',
      (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && digitText.test(v)),
    );
  }

  double(number: number): number | null {
    return this._typed(number, 'a number', (v) => typeof v === 'number');
  }

  bool(number: number): boolean | null {
    return this._typed(number, 'a bool', (v) => typeof v === 'boolean');
  }

  list(number: number): unknown[] | null {
    return this._typed(number, 'a list', Array.isArray);
  }

  /** A list whose items are all records of the given class. */
  listOf<T>(number: number, type: AnyClass<T>): T[] | null {
    const list = this.list(number);
    if (list && !list.every((item) => item instanceof type)) {
      throw new TypeError(`Stored field ${number} is not a list of ${type.name}.`);
    }
    return list as T[] | null;
  }

  textList(number: number): string[] | null {
    const list = this.list(number);
    if (list && !list.every((item) => typeof item === 'string')) {
      throw new TypeError(`Stored field ${number} is not a list of texts.`);
    }
    return list as string[] | null;
  }

  /** A map with text keys (decoded as a plain object). */
  map(number: number): Record<string, unknown> | null {
    return this._typed(
      number,
      'a map with text keys',
      (v) => typeof v === 'object' && v !== null && isPlainObject(v),
    );
  }

  record<T>(number: number, type: AnyClass<T>): T | null {
    return this._typed(number, `a ${type.name}`, (v) => v instanceof type);
  }
}

/** One value as bytes (tag first). */
export function encodeValue(value: unknown): Uint8Array {
  const writer = new BoxWriter();
  writer.writeValue(value);
  return writer.toBytes();
}

/** One value back from its bytes; bytes left over mean the entry is damaged. */
export function decodeValue(bytes: Uint8Array): unknown {
  const reader = new BoxReader(bytes);
  const value = reader.readValue();
  if (reader.remaining !== 0) throw new RangeError(`${reader.remaining} bytes left after the value.`);
  return value;
}
