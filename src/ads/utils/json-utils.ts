import { parseJson } from '../../platform/json/json-parsing';

/** The kinds a JSON value can be cast to. */
export type JsonKind = 'int' | 'double' | 'string' | 'bool' | 'object';

export type JsonObject = Record<string, unknown>;

/** A 64-bit whole number: a number when it is safe, else its digit text. */
export type AdWhole = number | string;

type KindResult = {
  int: AdWhole | null;
  double: number;
  string: string;
  bool: boolean;
  object: JsonObject | null;
};

const wholeNumberText = /^[+-]?\d+$/;
const realNumberText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$|^\s*[+-]?(NaN|Infinity)\s*$/;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);

/** The ad module's own lenient JSON casts. */
export class JsonUtils {
  /**
   * Casts one JSON value. A whole number that cannot be read gives null (the caller decides
   * whether that fails), a real number that cannot be read throws.
   */
  static asT<K extends JsonKind>(kind: K, value: unknown): KindResult[K] {
    return JsonUtils._cast(kind, value) as KindResult[K];
  }

  private static _cast(kind: JsonKind, value: unknown): unknown {
    switch (kind) {
      case 'int': {
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        if (value === null || value === undefined) return 0;
        const t = textOf(value).trim();
        if (!wholeNumberText.test(t)) return null;
        // Beyond the safe range the digits are kept: a double would round them.
        const n = Number(t);
        return Number.isSafeInteger(n) ? n : t.replace(/^\+/, '');
      }
      case 'double': {
        if (typeof value === 'number') return value;
        if (value === null || value === undefined) return 0.0;
        const t = textOf(value);
        if (!realNumberText.test(t)) throw new Error(`无法读取为实数: ${t}`);
        return Number(t.trim());
      }
      case 'string':
        if (typeof value === 'string') return value;
        if (value === null || value === undefined) return '';
        return textOf(value);
      case 'bool':
        if (typeof value === 'boolean') return value;
        if (value === null || value === undefined) return false;
        return textOf(value) === '1';
      case 'object':
        return isObject(value) ? value : null;
    }
  }

  /** Runs fn; an error is printed to the debug log and swallowed. */
  static tryCatch(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.debug(String(e));
      console.debug(e instanceof Error ? e.stack : '');
    }
  }

  /** Parses a reply body; integers beyond the safe range keep their digit text; a repeated key keeps its last value. */
  static decode(text: string): unknown {
    return parseJson(text);
  }

  static isObject(value: unknown): value is JsonObject {
    return isObject(value);
  }
}
