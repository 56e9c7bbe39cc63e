import type { JsonMap } from '../../common/utils/cast';

// Strict field reads: absent or null gives null, a value of another JSON kind fails the whole read.

function wrongKind(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(value) ?? String(value)}`);
}

const digitText = /^-?\d+$/;

export const StrictFields = {
  text(json: JsonMap, key: string): string | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    throw wrongKind(key, 'a text', v);
  },
  /** A whole number, or digit text (an id beyond the safe range keeps its digits). */
  id(json: JsonMap, key: string): number | string | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && digitText.test(v)) {
      const n = Number(v);
      return Number.isSafeInteger(n) ? n : v;
    }
    throw wrongKind(key, 'a whole number', v);
  },
  bool(json: JsonMap, key: string): boolean | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v === 'boolean') return v;
    throw wrongKind(key, 'a bool', v);
  },
};
