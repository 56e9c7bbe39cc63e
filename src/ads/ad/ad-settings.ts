// Build settings of the ad module, read once from VITE_ variables. The secret is a default only
// and is never logged or shown.
// Each variable is read by its own name: Vite then inlines only that value into the chunk that reads
// it, where reading the whole import.meta.env would copy every VITE_ variable (the ad secret too).
const read = (v: string | undefined, fallback: string): string =>
  v === undefined || v === '' ? fallback : v;

const demoMode = read(import.meta.env.VITE_DEMO_MODE, 'false') === 'true';
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost:5173';

export const AdSettings = {
  /** The application's key at the ad service, 32 lower-case hex digits. */
  appKey: read(import.meta.env.VITE_AD_APP_KEY, '7d3f9a2c4b6e8d1f0a5c3e7b9d2f4a6c'),
  /** The signing secret, 32 lower-case hex digits; never sent. */
  appSecret: read(import.meta.env.VITE_AD_APP_SECRET, 'e41b8c6a2d9f0e3b7a5c1d8f6b4e2a90'),
  /** The ad service's base URL, ends in "/api/". */
  baseUrl: read(
    import.meta.env.VITE_AD_BASE_URL,
    demoMode ? origin + '/ad-service/api/' : 'https://ad.peltrix.example/api/',
  ),
  /** A browser has no device identity to send: the device id is unknown, the model is this text. */
  phoneManufacturer: 'Web',
  phoneModel: 'Browser',
  appVersion: __APP_VERSION__,
} as const;
