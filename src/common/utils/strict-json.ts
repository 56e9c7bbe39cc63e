// Field readers for the stored records: each value is taken as it comes, null or missing gives
// null, and a value of another JSON type throws a TypeError, which fails the whole read.

export type JsonMap = Record<string, unknown>;

/** A 64-bit whole number: a number when it is safe, else its digit text. */
export type WholeId = number | string;

const digitText = /^-?\d+$/;

function wrongType(key: string, what: string, value: unknown): TypeError {
  return new TypeError(
    `"${key}" is not ${what}: ${typeof value === 'string' ? `"${value}"` : String(value)}`,
  );
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const StrictJson = {
  text(json: JsonMap, key: string): string | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    throw wrongType(key, 'a text', value);
  },

  int(json: JsonMap, key: string): number | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw wrongType(key, 'a whole number', value);
  },

  /**
   * An id, or any 64-bit whole number: a whole number, or its digit text (what the lossless JSON
   * parser gives for a number beyond the safe range). Safe digit text becomes a number; unsafe stays
   * text, so the value goes back to the server with the digits it came with.
   */
  id(json: JsonMap, key: string): WholeId | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') {
      return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
    }
    if (typeof value === 'string' && digitText.test(value)) {
      const n = Number(value);
      return Number.isSafeInteger(n) ? n : value;
    }
    throw wrongType(key, 'a whole number', value);
  },

  /** A 64-bit whole-number field (a time, a count, a state): read as an id is. */
  whole(json: JsonMap, key: string): WholeId | null {
    return StrictJson.id(json, key);
  },

  /**
   * An amount of whole cents that must be there: a number within the safe range. Yuan text, null, a
   * fraction, an infinity or digit text beyond 2^53 fail the read, so an amount is never taken as 0.
   */
  cents(json: JsonMap, key: string): number {
    const value = json[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw wrongType(key, 'an amount of whole cents', value);
  },

  double(json: JsonMap, key: string): number | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    throw wrongType(key, 'a number', value);
  },

  /** A value that may be a number or a text, kept as it came (an id the server sends either way). */
  numberOrText(json: JsonMap, key: string): number | string | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' || typeof value === 'string') return value;
    throw wrongType(key, 'a number or a text', value);
  },

  bool(json: JsonMap, key: string): boolean | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'boolean') return value;
    throw wrongType(key, 'a bool', value);
  },

  map(json: JsonMap, key: string): JsonMap | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (isJsonMap(value)) return value;
    throw wrongType(key, 'an object', value);
  },

  /** A list whose items are JSON objects, each made into a record. */
  listOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
    return value.map((item, i) => {
      if (!isJsonMap(item)) throw wrongType(`${key}[${i}]`, 'an object', item);
      return read(item);
    });
  },
};
