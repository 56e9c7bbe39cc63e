import { createHmac, timingSafeEqual } from 'node:crypto';

// The ad service's side of the request signature, written apart from the app's code so that it
// checks the app rather than repeating it.

export const AD_SIGNED_HEADERS = [
  'x-ca-appkey',
  'x-ca-idfa',
  'x-ca-nonce',
  'x-ca-phone-model',
  'x-ca-phone-system',
  'x-ca-timestamp',
  'x-ca-version',
] as const;

/** The service's copy of the app's credentials: the same build variables as the app, same defaults. */
export const AD_APP_KEY = process.env.VITE_AD_APP_KEY || '7d3f9a2c4b6e8d1f0a5c3e7b9d2f4a6c';
export const AD_APP_SECRET = process.env.VITE_AD_APP_SECRET || 'e41b8c6a2d9f0e3b7a5c1d8f6b4e2a90';

/** How far a request's timestamp may be from the service's clock. */
export const AD_MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

export interface AdRequestToVerify {
  method: string;
  /** The path under the service's base, e.g. "app/v1/adinfo". */
  path: string;
  /** The raw query string without "?", as it came on the wire. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  /** The raw body text. */
  body: string;
}

export type AdVerification = { ok: true; nonce: string } | { ok: false; status: number; msg: string };

// Form and query items as they arrived, decoded, in their order.
function decodedItems(raw: string): string {
  if (raw === '') return '';
  const items = raw.split('&').map((part) => {
    const eq = part.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return eq < 0 ? `${decode(part)}=` : `${decode(part.slice(0, eq))}=${decode(part.slice(eq + 1))}`;
  });
  return '?' + items.join('&');
}

/** The text the client must have signed for this request. */
export function adStringToSign(req: AdRequestToVerify): string {
  const header = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v.join(',') : (v ?? '');
  };
  const lines = AD_SIGNED_HEADERS.map((name) => `${name}:${header(name)}`).join('\n');
  let tail = '';
  if (req.method === 'GET') tail = decodedItems(req.rawQuery);
  else if (req.method === 'POST')
    tail = req.contentType.startsWith('application/x-www-form-urlencoded')
      ? decodedItems(req.body)
      : '\n' + req.body;
  return `${lines}\n/${req.path}${tail}`;
}

export function adSignature(text: string, secret = AD_APP_SECRET): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

/** Nonces seen within the clock window; a second use is a replay. */
export class AdNonceStore {
  private readonly _seen = new Map<string, number>();

  has(nonce: string, now: number): boolean {
    for (const [n, t] of this._seen) if (now - t > 2 * AD_MAX_CLOCK_SKEW_MS) this._seen.delete(n);
    return this._seen.has(nonce);
  }

  add(nonce: string, now: number): void {
    this._seen.set(nonce, now);
  }

  clear(): void {
    this._seen.clear();
  }
}

const refuse = (status: number, msg: string): AdVerification => ({ ok: false, status, msg });

/** Checks key, headers, clock, signature and nonce; a request that passes uses its nonce up. */
export function verifyAdRequest(
  req: AdRequestToVerify,
  nonces: AdNonceStore,
  now = Date.now(),
): AdVerification {
  for (const name of [...AD_SIGNED_HEADERS, 'x-ca-signature']) {
    const v = req.headers[name];
    if (typeof v !== 'string' || v === '') return refuse(400, `缺少签名请求头 ${name}`);
  }
  const h = req.headers as Record<string, string>;
  if (h['x-ca-appkey'] !== AD_APP_KEY) return refuse(401, 'appkey 无效');
  if (!/^\d+$/.test(h['x-ca-timestamp'])) return refuse(400, 'x-ca-timestamp 不是毫秒时间戳');
  if (Math.abs(now - Number(h['x-ca-timestamp'])) > AD_MAX_CLOCK_SKEW_MS)
    return refuse(401, '请求已过期（时间戳超出允许范围）');
  const expected = Buffer.from(adSignature(adStringToSign(req)), 'utf8');
  const given = Buffer.from(h['x-ca-signature'], 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return refuse(401, '签名校验失败');
  const nonce = h['x-ca-nonce'];
  if (nonces.has(nonce, now)) return refuse(401, '重复的请求（x-ca-nonce 已使用）');
  nonces.add(nonce, now);
  return { ok: true, nonce };
}
