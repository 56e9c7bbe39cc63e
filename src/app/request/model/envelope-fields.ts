import type { JsonMap } from '../../../common/utils/cast';
import { RequestError } from '../request-error';

// Strict field reads of the reply envelopes: a value of another JSON type fails the read.

export const isJsonMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw RequestError.badData(`${what} is not a JSON object`, value);
  return value;
}

/** A whole number or null (a missing key reads as null). */
export function readWhole(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw RequestError.badData(`"${key}" is not a whole number`, json);
}

const decimalWhole = /^[+-]?\d+$/;

/** Like `readWhole`, but a text is parsed as a decimal whole number (null when it is none). */
export function readWholeOrText(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (typeof v === 'string') {
    const t = v.trim();
    return decimalWhole.test(t) ? Number(t) : null;
  }
  return readWhole(json, key);
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw RequestError.badData(`"${key}" is not a text`, json);
}

/** The value of "data"."result", or null when either is missing. */
export function readResult(json: JsonMap): unknown {
  const data = json.data;
  if (data === null || data === undefined) return null;
  const result = requireMap(data, '"data"').result;
  return result === undefined ? null : result;
}
