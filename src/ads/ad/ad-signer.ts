/** What of a request takes part in its signature. */
export interface SignedRequest {
  /** The signed headers' values, in signing order. */
  headers: ReadonlyArray<readonly [string, string]>;
  method: string;
  /** The path as the caller gave it, before the base URL is put in front. */
  path: string;
  /** GET: query parameters in the caller's order. */
  query?: ReadonlyArray<readonly [string, string]>;
  /** Form POST: text fields, already in the order they are sent. */
  form?: ReadonlyArray<readonly [string, string]>;
  /** Other POST: the exact JSON text that is sent. */
  json?: string;
}

const items = (pairs: ReadonlyArray<readonly [string, string]> | undefined): string =>
  pairs && pairs.length > 0 ? '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&') : '';

/** The request signature of the ad service. */
export class AdSigner {
  /** Header lines, then "/" and the path, then the raw query, form or JSON body. */
  static stringToSign(request: SignedRequest): string {
    const a = request.headers.map(([name, value]) => `${name}:${value}`).join('\n');
    const b = '\n/' + request.path;
    let c = '';
    if (request.method === 'GET') c = items(request.query);
    else if (request.method === 'POST') c = request.form ? items(request.form) : '\n' + (request.json ?? '');
    return a + b + c;
  }

  /**
   * HMAC-SHA-256 keyed by the secret's UTF-8 bytes, as 64 lower-case hex digits. The browser's own
   * crypto does it where the page may use it (secure contexts), off the main thread and without
   * compiling a hash in script; elsewhere the script implementation gives the same digest.
   */
  static async sign(
    text: string,
    secret: string,
    subtle: SubtleCrypto | undefined = webCrypto(),
  ): Promise<string> {
    if (!subtle) {
      // the script implementation loads only where it is needed
      const [{ hmac }, { sha256 }] = await Promise.all([
        import('@noble/hashes/hmac.js'),
        import('@noble/hashes/sha2.js'),
      ]);
      return hex(hmac(sha256, utf8(secret), utf8(text)));
    }
    const key = await hmacKey(subtle, secret);
    return hex(new Uint8Array(await subtle.sign('HMAC', key, utf8(text))));
  }
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const webCrypto = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

// One key per secret (there is one secret), imported at its first use.
const keys = new Map<string, Promise<CryptoKey>>();
function hmacKey(subtle: SubtleCrypto, secret: string): Promise<CryptoKey> {
  let key = keys.get(secret);
  if (!key) {
    key = subtle.importKey('raw', utf8(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    keys.set(secret, key);
    // a refused import is not kept: the next request tries again
    key.catch(() => keys.delete(secret));
  }
  return key;
}
