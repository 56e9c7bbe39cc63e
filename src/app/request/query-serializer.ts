export type QueryParameters = Record<string, unknown> | Map<string, unknown> | URLSearchParams;

const encode = (text: string) => encodeURIComponent(text);

const textOf = (value: unknown): string => {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
};

/**
 * The query text of the parameters in the caller's order. A null value goes out as the bare key
 * ("id&name=x"), which axios would drop; an undefined one is left out; a list repeats its key.
 */
export function serializeQuery(params: QueryParameters | null | undefined): string {
  if (!params) return '';
  const entries: [string, unknown][] =
    params instanceof URLSearchParams || params instanceof Map
      ? [...params.entries()]
      : Object.entries(params);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined) continue;
      parts.push(item === null ? encode(key) : `${encode(key)}=${encode(textOf(item))}`);
    }
  }
  return parts.join('&');
}
