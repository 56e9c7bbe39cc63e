/**
 * Addresses as the app decides on them: parsed by `URL` (blanks trimmed, scheme case-folded, tabs and
 * line breaks dropped), so that the decision and the load see the same address. Without a base, only an
 * absolute address parses: a relative one, or one whose scheme is hidden behind invisible or full-width
 * characters, is no address at all.
 */
export function parseAddress(text: string, base?: string): URL | null {
  try {
    return base === undefined ? new URL(text.trim()) : new URL(text.trim(), base);
  } catch {
    return null;
  }
}

export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** The app's own start page: never shown inside the app's web view. */
export function isAppEntry(url: URL | string): boolean {
  const u = typeof url === 'string' ? parseAddress(url) : url;
  if (u === null || u.origin !== window.location.origin) return false;
  const base = new URL(import.meta.env.BASE_URL || '/', window.location.origin).pathname;
  return u.pathname === base || u.pathname === base + 'index.html';
}
