// Opens addresses outside the app: web pages in a new browsing context without an opener, and the
// few system schemes it knows through a link the browser hands to the system. It never assigns the
// app window's own location. A native shell swaps this file for its own launcher.

export interface LaunchOptions {
  /** Open in an external application (a new browser tab for web pages). */
  external?: boolean;
}

export interface UrlLauncherService {
  /** True when something took the address; throws when the address cannot be launched. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const webSchemes = new Set(['http:', 'https:']);
// Handed to the system; every other scheme (script and inline-document addresses above all) is refused.
const systemSchemes = new Set(['tel:', 'mailto:', 'sms:', 'wxapp:']);

export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';
}

/** The address parsed (blanks trimmed, scheme case-folded), or the refusal. */
function parse(url: string): URL {
  try {
    return new URL(url.trim());
  } catch {
    throw new UnsupportedUrlError('Not an address');
  }
}

/** A link that is clicked and removed: the browser gives the scheme to the system without unloading the app. */
function handToSystem(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const UrlLauncher = {
  // In a browser the default handling and an external application are the same: web pages get a
  // new tab, the system schemes go to the system.
  async launch(url: string, _options: LaunchOptions = {}): Promise<boolean> {
    const parsed = parse(url);
    const scheme = parsed.protocol;
    if (webSchemes.has(scheme)) {
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      try {
        // before the new page has loaded, so it never sees the app's window
        opened.opener = null;
      } catch {
        // A cross-origin window may refuse the write; it was opened all the same.
      }
      return true;
    }
    if (systemSchemes.has(scheme)) {
      handToSystem(parsed.href);
      return true;
    }
    throw new UnsupportedUrlError('Refused scheme ' + scheme);
  },
} satisfies UrlLauncherService;
