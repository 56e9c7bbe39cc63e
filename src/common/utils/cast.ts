// Lenient casts for fields of decoded JSON: a value of the wrong kind is converted through its
// text form, a missing value reads as the kind's default. TypeScript erases generics, so the
// wanted kind is an argument.
//
// JavaScript's JSON numbers carry no "integer or double" mark: the JSON 12.0 and 12 decode to the
// same number, so `asT(12.0, 'int')` gives 12 (and `asT(1.0, 'bool')` gives true), where a
// decoder that kept 12.0 as a double would make them 0 and false.

/** The kinds a field can be cast to. 'id' is a whole number when it is safe, else its digit text. */
export type CastKind = 'int' | 'id' | 'double' | 'string' | 'bool' | 'map' | 'list';

export type JsonMap = Record<string, unknown>;

export type CastResult<K extends CastKind> = K extends 'int'
  ? number
  : K extends 'id'
    ? number | string
    : K extends 'double'
      ? number
      : K extends 'string'
        ? string
        : K extends 'bool'
          ? boolean
          : K extends 'map'
            ? JsonMap
            : K extends 'list'
              ? unknown[]
              : never;

/** Raised for a kind that admits null or has no default; a programming error, raised in every build. */
export class CastAssertionError extends Error {
  override readonly name = 'CastAssertionError';
}

const integerPattern = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;
const doublePattern = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

const isPlainMap = (value: unknown): value is JsonMap => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** The text form of a value: numbers as written by JavaScript, maps and lists as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) || isPlainMap(value)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Parses a whole number: white space around it, a sign and a 0x prefix are accepted. */
function parseBigInteger(text: string): bigint | null {
  const t = text.trim();
  if (!integerPattern.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const magnitude = BigInt(body);
  return negative ? -magnitude : magnitude;
}

export function parseIntStrict(text: string): number | null {
  const big = parseBigInteger(text);
  return big === null ? null : Number(big);
}

/** Parses a real number: white space, a sign, an exponent, NaN and Infinity are accepted. */
export function parseDoubleStrict(text: string): number | null {
  const t = text.trim();
  if (!doublePattern.test(t)) return null;
  if (t.endsWith('NaN')) return NaN;
  return Number(t);
}

/** A whole-number id: a number when it is safe, else its digit text (never rounded). */
export function parseIdStrict(text: string): number | string | null {
  const big = parseBigInteger(text);
  if (big === null) return null;
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big.toString();
}

/** The value as the wanted kind, or null when it is missing or cannot be converted. Never throws. */
export function asTOrNull<K extends CastKind>(value: unknown, kind: K): CastResult<K> | null;
export function asTOrNull(value: unknown, kind: CastKind): unknown {
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'id':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'double':
      if (typeof value === 'number') return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'map':
      if (isPlainMap(value)) return value;
      break;
    case 'list':
      if (Array.isArray(value)) return value;
      break;
  }
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  switch (kind) {
    case 'int':
      return parseIntStrict(text);
    case 'id':
      return parseIdStrict(text);
    case 'double':
      return parseDoubleStrict(text);
    case 'string':
      return text;
    case 'bool':
      return text === '1';
    default:
      return null;
  }
}

/**
 * The value as the wanted kind, or the kind's default (0, 0, "", false, a new empty map) when it is
 * missing or cannot be converted. A list has no default: a value that is no list fails.
 */
export function asT<K extends CastKind>(value: unknown, kind: K): CastResult<K>;
export function asT(value: unknown, kind: CastKind): unknown {
  const name = String(kind);
  if (name.endsWith('?')) throw new CastAssertionError('请传入非空类型: ' + name);
  const result = asTOrNull(value, kind);
  if (result !== null) return result;
  switch (kind) {
    case 'int':
    case 'id':
    case 'double':
      return 0;
    case 'string':
      return '';
    case 'bool':
      return false;
    case 'map':
      return {};
    default:
      throw new CastAssertionError('该类型不支持自动默认值：' + name);
  }
}

/**
 * Runs one parse step and swallows what it throws (printed as two debug lines), so that one bad
 * field or list item never fails a whole reply. A step that returns a promise has its rejection
 * swallowed the same way.
 */
export function tryCatch(step: () => unknown): void {
  const report = (error: unknown) => {
    console.debug(String(error));
    console.debug(error instanceof Error && error.stack ? error.stack : new Error().stack);
  };
  try {
    const result = step();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(result).catch(report);
    }
  } catch (error) {
    report(error);
  }
}
