export interface Cookie {
  name: string;
  value: string;
}

/**
 * The cookies of the API's origin as far as script may see them. The browser keeps and sends the
 * cookies itself; HttpOnly ones (the login) are neither listed nor cleared here.
 */
export interface CookieJar {
  getCookies(): Promise<Cookie[]>;
  /** Expires every cookie script can see, for each path and domain it may have been set with. */
  deleteCookie(): Promise<void>;
}

function readCookies(doc: Document): Cookie[] {
  const text = doc.cookie;
  if (!text) return [];
  const out: Cookie[] = [];
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    const name = (eq < 0 ? '' : part.slice(0, eq)).trim();
    const raw = (eq < 0 ? part : part.slice(eq + 1)).trim();
    if (!name && !raw) continue;
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // a value that is not percent-encoding is kept as written
    }
    out.push({ name, value });
  }
  return out;
}

/** Domains a cookie of this host may carry: none (host-only), the host and each parent with a dot. */
function domainsOf(hostname: string): (string | null)[] {
  const out: (string | null)[] = [null];
  if (!hostname || /^[\d.]+$/.test(hostname) || hostname.includes(':')) return out;
  const labels = hostname.split('.');
  for (let i = 0; i < labels.length - 1; i++) {
    const domain = labels.slice(i).join('.');
    out.push(domain, '.' + domain);
  }
  return out;
}

/** Paths of the current page and its parents, "/" included. */
function pathsOf(pathname: string): string[] {
  const out = ['/'];
  const segments = pathname.split('/').filter(Boolean);
  let path = '';
  for (const segment of segments) {
    path += '/' + segment;
    out.push(path, path + '/');
  }
  return out;
}

export const browserCookieJar = {
  async getCookies(): Promise<Cookie[]> {
    return typeof document === 'undefined' ? [] : readCookies(document);
  },

  async deleteCookie(): Promise<void> {
    if (typeof document === 'undefined') return;
    const { hostname, pathname } = document.location;
    for (const { name } of readCookies(document)) {
      for (const domain of domainsOf(hostname)) {
        for (const path of pathsOf(pathname)) {
          document.cookie =
            `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}` +
            (domain ? `; domain=${domain}` : '');
        }
      }
    }
  },
} satisfies CookieJar;
