/** The bar settings a page can carry in its own address, in the parameter "meta". */
export interface DisplayFlags {
  showNavBar: boolean;
  navBarTransparent: boolean;
  showTitle: boolean;
  lightStatusBar: boolean;
}

export interface DisplayFlagsResult {
  flags: DisplayFlags;
  /** A flag that redraws the bar was met (show bar, transparent bar, show title). */
  rebuild: boolean;
}

const META = /.+meta=([^&]+).*/;

/** Base64 (standard or URL alphabet, padding optional) of UTF-8 JSON; throws on anything else. */
function decodeMeta(text: string): unknown {
  let b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new Error('not base64');
  b64 = b64.replace(/=+$/, '');
  if (b64.length % 4 === 1) throw new Error('not base64');
  b64 += '='.repeat((4 - (b64.length % 4)) % 4);
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return JSON.parse(json);
}

type Scalar = string | number | boolean;

/**
 * The element's text, number or boolean under `key`; anything else (missing, null, a list, an
 * object, which a page may shape to throw when turned into text) reads as absent.
 */
function scalarOf(item: unknown, key: 'name' | 'content'): Scalar | undefined {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(item, key)) return undefined;
  const value: unknown = (item as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

/**
 * Applies the "meta" flags of `url` to `flags`. The value is taken verbatim from the address (no
 * percent-decoding); a value that is not Base64 of a JSON list leaves the flags as they are. The list is
 * walked in order and the walk stops at the first element without a plain "name" or "content". Never
 * throws, whatever the page puts there.
 */
export function readDisplayFlags(
  url: string | null | undefined,
  flags: DisplayFlags,
  log: (line: string) => void = () => {},
): DisplayFlagsResult {
  const unchanged = { flags, rebuild: false };
  if (!url) return unchanged;
  const m = META.exec(url);
  if (!m) return unchanged;
  let list: unknown;
  try {
    list = decodeMeta(m[1]);
  } catch {
    return unchanged;
  }
  if (!Array.isArray(list)) return unchanged;
  const next = { ...flags };
  let rebuild = false;
  for (const item of list) {
    const name = scalarOf(item, 'name');
    const content = scalarOf(item, 'content');
    if (name === undefined || content === undefined) break;
    log(`name=${String(name)}; content=${String(content)}`);
    switch (name) {
      case 'quarn-app-show-nav-bar':
        next.showNavBar = content === 'true';
        rebuild = true;
        break;
      case 'quarn-app-nav-bar-transparent':
        next.navBarTransparent = content === 'true';
        rebuild = true;
        break;
      case 'quarn-app-show-title':
        next.showTitle = content === 'true';
        rebuild = true;
        break;
      case 'quarn-app-status-bar-style':
        next.lightStatusBar = content === 'black';
        break;
    }
  }
  return { flags: next, rebuild };
}
