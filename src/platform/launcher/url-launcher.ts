// Opens addresses outside the app: web pages in a new browsing context, "tel:" and other app
// schemes through the location. A native shell swaps this file for its own launcher.

export interface LaunchOptions {
  /** Open in an external application (a new browser tab for web pages). */
  external?: boolean;
}

export interface UrlLauncherService {
  /** True when something took the address; throws when the address cannot be launched. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

// Script and inline-document addresses would run in a context of the app's origin.
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);
const webSchemes = new Set(['http:', 'https:']);

export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';
}

export const UrlLauncher = {
  // In a browser the default handling and an external application are the same: web pages get a
  // new tab, every other scheme goes to the system.
  async launch(url: string, _options: LaunchOptions = {}): Promise<boolean> {
    const parsed = new URL(url);
    const scheme = parsed.protocol.toLowerCase();
    if (refusedSchemes.has(scheme)) throw new UnsupportedUrlError('Refused scheme ' + scheme);
    if (webSchemes.has(scheme)) {
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A cross-origin window may refuse the write; it was opened all the same.
      }
      return true;
    }
    window.location.href = parsed.href;
    return true;
  },
} satisfies UrlLauncherService;
