// Reply envelopes as the app API writes them: {code | resultCode, msg | message, data: {result}}.
// Readers on the app side differ in which keys they read, so a route picks the spelling its reader expects.

export interface EnvelopeStyle {
  /** Key of the status code: "code" (default), "resultCode", or both keys with the same value. */
  codeKey?: 'code' | 'resultCode' | 'both';
  /** Key of the message: "msg" (default) or "message". */
  msgKey?: 'msg' | 'message';
}

export type Envelope = Record<string, unknown>;

/** Any envelope; `data` is written as given (null for none). */
export function envelope(code: number, msg: string, data: unknown, style: EnvelopeStyle = {}): Envelope {
  const out: Envelope = {};
  const codeKey = style.codeKey ?? 'code';
  if (codeKey === 'resultCode' || codeKey === 'both') out.resultCode = code;
  if (codeKey === 'code' || codeKey === 'both') out.code = code;
  out[style.msgKey ?? 'msg'] = msg;
  out.data = data;
  return out;
}

/** Success: {code: 200, msg: "success", data: {result}}; a missing result is written as null. */
export function ok(result: unknown = null, style?: EnvelopeStyle): Envelope {
  return envelope(200, 'success', { result }, style);
}

/** Success spelled with "resultCode", for the readers that take the code only from that key. */
export function okResult(result: unknown = null): Envelope {
  return ok(result, { codeKey: 'resultCode' });
}

/** A refusal or failure with the server's message; carries no data. */
export function fail(code: number, msg: string, style?: EnvelopeStyle): Envelope {
  return envelope(code, msg, null, style);
}

/** One page (1-based `current`) of a list, as the paged readers take it: {records, current, pages, total, size}. */
export function paginate<T>(items: readonly T[], current: number, size: number) {
  const pageSize = Math.max(1, Math.floor(size) || 10);
  const pageNo = Math.max(1, Math.floor(current) || 1);
  const pages = Math.ceil(items.length / pageSize);
  const records = items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return { records, current: pageNo, pages, total: items.length, size: pageSize };
}

/** Message of the envelope that says the login has expired. */
export const SESSION_EXPIRED_MSG = '登录已过期，请重新登录';
export const SESSION_EXPIRED_CODE = 650;

/** An id as a reply carries it: a number when it is safe, else its digit text (a real server's 64-bit id). */
export function wireId(id: string | number): string | number {
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : String(id);
}
