// Build settings: constants of the build, read once from VITE_ variables with their defaults.
// Nothing changes them at run time. Secrets here are defaults only and are never logged or shown.
// Each variable is read by its own name: Vite then inlines only that value into the chunk that reads
// it, where reading the whole import.meta.env would copy every VITE_ variable (the ad secret too).
const read = (v: string | undefined, fallback: string): string =>
  v === undefined || v === '' ? fallback : v;

/** Demo mode: simulated WeChat, Alipay and push through the demo API. Off unless the build sets it. */
export const demoMode: boolean = read(import.meta.env.VITE_DEMO_MODE, 'false') === 'true';

// In demo mode the API services are the demo on the app's own origin, and the operator's web host (pages,
// pictures, uploads) is the demo's second origin: the same host, the next port.
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost:5173';
const demoWebOrigin = (() => {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  return url.origin;
})();
const service = (v: string | undefined, demoPath: string, production: string): string =>
  read(v, demoMode ? origin + demoPath : production);
const webService = (v: string | undefined, demoPath: string, production: string): string =>
  read(v, demoMode ? demoWebOrigin + demoPath : production);

export const Settings = {
  /** App API base URL, ends in "/". */
  apiBaseUrl: service(import.meta.env.VITE_API_BASE_URL, '/', 'https://app.peltrix.example/'),
  /** Image server base URL, no trailing "/". */
  imageBaseUrl: webService(import.meta.env.VITE_IMAGE_BASE_URL, '/img', 'http://img.peltrix.example'),
  /** Captcha service base URL, ends in "/api". */
  captchaBaseUrl: service(
    import.meta.env.VITE_CAPTCHA_BASE_URL,
    '/captcha-service/api',
    'https://captcha.peltrix.example/api',
  ),
  /** Captcha project code, 32 lower-case hex digits. */
  captchaId: read(import.meta.env.VITE_CAPTCHA_ID, '5d7e0c6a1b2f4e8d9a3c7b6e5f4d3c2b'),
  /** Tenant header, 32 lower-case hex digits. */
  tenant: read(import.meta.env.VITE_TENANT, '8f14e45fceea167a5a36dedd4bea2543'),
  /** WeChat application id, "wx" and 16 hex digits. */
  wechatAppId: read(import.meta.env.VITE_WECHAT_APP_ID, 'wx3a8c5e7f9b1d2e4f'),
  /**
   * The operator's own mini programs (their user names, comma-separated): only a link to one of these is
   * handed the signed-in user's phone number. The demo build names the demo's mini program.
   */
  operatorMiniPrograms: read(
    import.meta.env.VITE_OPERATOR_MINI_PROGRAMS,
    demoMode ? 'gh_de0a1b2c3d4e' : 'gh_5a1c3e7b9d24',
  )
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== ''),
  /** WeChat universal link on the maker's mobile web host, path "/app/". */
  wechatUniversalLink: read(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, 'https://m.peltrix.example/app/'),
  /** Alipay application id. */
  alipayAppId: read(import.meta.env.VITE_ALIPAY_APP_ID, '2021004100000000'),
  /** Maker's mobile web host of the agreement pages and the broker page, ends in "/". */
  makerWebHost: webService(import.meta.env.VITE_MAKER_WEB_HOST, '/', 'https://m.peltrix.example/'),
  /** Store address for the update dialog (a browser cannot open "market://"). */
  appStoreUrl: webService(
    import.meta.env.VITE_APP_STORE_URL,
    '/download',
    'https://m.peltrix.example/download',
  ),
  /** Map service key: six groups of five upper-case letters and digits. */
  mapKey: read(import.meta.env.VITE_MAP_KEY, 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'),
  push: {
    accessId: read(import.meta.env.VITE_PUSH_ACCESS_ID, '1500000000'),
    accessKey: read(import.meta.env.VITE_PUSH_ACCESS_KEY, 'A1B2C3D4E5F6'),
    xiaomiAppId: read(import.meta.env.VITE_PUSH_XIAOMI_APP_ID, '2882303761500000000'),
    xiaomiAppKey: read(import.meta.env.VITE_PUSH_XIAOMI_APP_KEY, '5100000000000'),
    oppoAppId: read(import.meta.env.VITE_PUSH_OPPO_APP_ID, 'a1b2c3d4e5f6g7h8i9j0k1l2m'),
    oppoAppKey: read(import.meta.env.VITE_PUSH_OPPO_APP_KEY, '0a1B2c3D4e5F6a7B8c9D0e1F2a3B4c5D'),
  },
  /** Ad position codes, 32 hex digits each. */
  adPositions: {
    splash: read(import.meta.env.VITE_AD_SPLASH, '0c1d2e3f405162738495a6b7c8d9eaf0'),
    homeBanner: read(import.meta.env.VITE_AD_HOME_BANNER, '1c1d2e3f405162738495a6b7c8d9eaf1'),
    homeInterstitial: read(import.meta.env.VITE_AD_HOME_INTERSTITIAL, '2c1d2e3f405162738495a6b7c8d9eaf2'),
    tempPayBanner: read(import.meta.env.VITE_AD_TEMP_PAY_BANNER, '3c1d2e3f405162738495a6b7c8d9eaf3'),
    monthPayBanner: read(import.meta.env.VITE_AD_MONTH_PAY_BANNER, '4c1d2e3f405162738495a6b7c8d9eaf4'),
    tempPaySucceededInterstitial: read(
      import.meta.env.VITE_AD_TEMP_PAY_SUCCEEDED,
      '5c1d2e3f405162738495a6b7c8d9eaf5',
    ),
  },
  /** About page and service tab texts. */
  operator: {
    hotlineDisplay: read(import.meta.env.VITE_HOTLINE_DISPLAY, '400-800-1234'),
    hotlineDial: read(import.meta.env.VITE_HOTLINE_DIAL, '4008001234'),
    wechatAccount: read(import.meta.env.VITE_OPERATOR_WECHAT, 'lanqipark'),
    address: read(import.meta.env.VITE_OPERATOR_ADDRESS, '岚栖园区管理中心一楼'),
    companyName: read(import.meta.env.VITE_OPERATOR_COMPANY, '岚栖园区运营管理有限公司'),
    webHost: read(import.meta.env.VITE_OPERATOR_WEB_HOST, 'https://www.peltrix.example/'),
  },
  /** Estate house-listing page endpoints (development, test, production); the demo's web host serves the page. */
  houseListing: {
    dev: webService(import.meta.env.VITE_HOUSE_LISTING_DEV, '', 'http://192.168.1.10:8080'),
    test: webService(import.meta.env.VITE_HOUSE_LISTING_TEST, '', 'https://estate-test.peltrix.example'),
    prod: webService(import.meta.env.VITE_HOUSE_LISTING_PROD, '', 'https://estate.peltrix.example'),
  },
  /** Broker pages' mobile web host, ends in "/". */
  brokerWebHost: webService(import.meta.env.VITE_BROKER_WEB_HOST, '/', 'https://m.peltrix.example/'),
} as const;

export const AppInfo = {
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
} as const;
