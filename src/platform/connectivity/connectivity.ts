/** The kind of connection the device reports; "unknown" where the browser does not say. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'unknown' | 'none';

export interface ConnectivityService {
  check(): Promise<ConnectionKind>;
}

type NetworkInformationLike = { type?: string };

/**
 * `navigator.onLine`, then the Network Information API's type where the browser reports one. Desktop
 * browsers report no type, so "unknown" means online as far as the browser knows.
 */
export const Connectivity = {
  async check(): Promise<ConnectionKind> {
    if (typeof navigator === 'undefined') return 'unknown';
    if (navigator.onLine === false) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    switch (type) {
      case undefined:
      case 'unknown':
        return 'unknown';
      case 'none':
        return 'none';
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      default:
        return 'other';
    }
  },
} satisfies ConnectivityService;
