import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const CPU_THROTTLING = 4;
const LIMIT_MS = 20_000;
const POLL_MS = 100;

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** The user-timing marks the pages set themselves (src/platform/perf/start-marks.ts, bench/bare/main.tsx). */
export const MARKS = {
  /** The app: the first frame holding the main page's tab bar. */
  tabBarDrawn: 'tab-bar-drawn',
  /** The app: the main page's fade-in has finished. */
  mainPageShown: 'route-entered:main',
  /** The bare page: the first frame holding its button. */
  bareDrawn: 'first-frame-drawn',
  /** The app: the first frame holding the home tab's icon grid. */
  homeIconsDrawn: 'home-icons-drawn',
  /** The app: its splash ad has closed. */
  splashAdClosed: 'splash-ad-closed',
};

/** Demo scenario of the app's starts: the splash ad position has no ad, so nothing stands between splash and main page. */
export const APP_SCENARIO = 'ads-none';

export interface StartRecord {
  /** Mark name → ms from navigation start. */
  marks: Record<string, number>;
  /** Scripts and style sheets the page fetched, with when each request started. */
  resources: { url: string; startTime: number }[];
  /** Animation frames of 50 ms or more (the Long Animation Frames API), ms from navigation start. */
  longFrames: { startTime: number; duration: number }[];
  controlledByServiceWorker: boolean;
}

/**
 * Reads the page's marks from outside. Nothing is injected into the page: each poll is one short CDP
 * evaluation (no Playwright helper script, which costs tens of milliseconds of compiling at 4x), and the
 * times come from the page's own marks, so polling does not move them.
 */
async function waitForMarks(cdp: CDPSession, names: string[], limitMs = LIMIT_MS): Promise<StartRecord> {
  const expression = `(() => {
    const names = ${JSON.stringify(names)};
    const got = names.map((n) => performance.getEntriesByName(n, 'mark')[0]);
    if (got.some((m) => !m)) return null;
    return {
      marks: Object.fromEntries(got.map((m) => [m.name, m.startTime])),
      resources: performance.getEntriesByType('resource')
        .filter((r) => /\\.(m?js|css)(\\?|$)/.test(r.name))
        .map((r) => ({ url: r.name, startTime: r.startTime })),
      longFrames: performance.getEntriesByType('long-animation-frame')
        .map((f) => ({ startTime: f.startTime, duration: f.duration })),
      controlledByServiceWorker: !!(navigator.serviceWorker && navigator.serviceWorker.controller),
    };
  })()`;
  const until = Date.now() + limitMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value) return result.value as StartRecord;
    if (Date.now() > until) throw new Error(`no marks ${names.join(', ')} after ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

export interface StartOptions {
  marks: string[];
  /** Drop the HTTP cache first, so the code comes over the network (or from the service worker). */
  clearCache?: boolean;
  throttle?: boolean;
  /** Keep the page open (and hand it back) for what comes after the start. */
  keepOpen?: boolean;
}

/** One start in `context`: a new page at `url`, measured until all of `marks` are set. */
export async function startOnce(
  context: BrowserContext,
  url: string,
  options: StartOptions,
): Promise<StartRecord & { page?: Page; cdp?: CDPSession }> {
  const page = await context.newPage();
  let keep = false;
  try {
    const cdp = await context.newCDPSession(page);
    if (options.clearCache ?? true) await cdp.send('Network.clearBrowserCache');
    if (options.throttle ?? true) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    const record = await waitForMarks(cdp, options.marks);
    keep = !!options.keepOpen;
    return keep ? { ...record, page, cdp } : record;
  } catch (e) {
    const guide = await page
      .getByAltText('引导页1')
      .count()
      .catch(() => 0);
    if (guide) throw new Error('The app showed its guide again: this was not a second start.', { cause: e });
    throw e;
  } finally {
    if (!keep) await page.close();
  }
}

/** A cold start of the bare page: a fresh context, so nothing is cached or stored. */
export async function bareStartOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const r = await startOnce(context, url, { marks: [MARKS.bareDrawn] });
    return r.marks[MARKS.bareDrawn];
  } finally {
    await context.close();
  }
}

export async function resetDemo(url: string, scenario?: string): Promise<void> {
  const res = await fetch(url + '/__demo/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario === undefined ? {} : { scenario }),
  });
  if (!res.ok) throw new Error(`demo reset failed: HTTP ${res.status}`);
}

/**
 * The app's profile after its first start: consent given ("同意"), the guide left ("跳过"), the main page
 * reached, so that IndexedDB holds "lastAppBuildNumber" and every later start is a second start. With
 * `serviceWorker`, the start also waits until the service worker is active (its precache filled), so
 * later starts are controlled by it; without, service workers are blocked in the profile.
 */
export async function appProfileAfterFirstStart(
  browser: Browser,
  url: string,
  serviceWorker: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, serviceWorkers: serviceWorker ? 'allow' : 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '同意', exact: true })
    .click({ timeout: LIMIT_MS });
  await page.getByRole('button', { name: '跳过' }).click({ timeout: LIMIT_MS });
  // without a park the home tab opens the park chooser: choose one, so later starts load its feed
  await page.getByRole('button', { name: '好的' }).click({ timeout: LIMIT_MS });
  await page.locator('.select-park-row', { hasText: '岚栖科技园' }).click({ timeout: LIMIT_MS });
  await page.getByRole('tablist').waitFor({ timeout: LIMIT_MS });
  // the build number is written without waiting for it: let it reach IndexedDB before the page goes
  // (the app has opened its box by now, so this open never creates the database)
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('boxes');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('entries', 'readonly').objectStore('entries');
          const build = store.count(['app_box', 'lastAppBuildNumber']);
          const req = store.count(['app_box', 'currentParkInfo']);
          req.onsuccess = () => resolve(build.result === 1 && req.result === 1);
          req.onerror = () => resolve(false);
          db.close();
        };
      }),
    undefined,
    { timeout: LIMIT_MS, polling: 100 },
  );
  if (serviceWorker) {
    await page.evaluate(
      (limit) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => undefined),
          new Promise((_, reject) =>
            setTimeout(() => reject(new Error('no service worker became active')), limit),
          ),
        ]),
      LIMIT_MS,
    );
  }
  await page.close();
  return context;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The value below which the fraction `q` of `xs` lies (linear between neighbours). */
export const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};

export const round = (n: number, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Median with its spread: the middle half (p25 to p75) and the extremes. */
export function summary(xs: number[], digits = 0) {
  return {
    median: round(median(xs), digits),
    p25: round(quantile(xs, 0.25), digits),
    p75: round(quantile(xs, 0.75), digits),
    min: round(Math.min(...xs), digits),
    max: round(Math.max(...xs), digits),
    n: xs.length,
  };
}

export const spreadText = (s: ReturnType<typeof summary>) => `${s.median} (${s.p25}–${s.p75}, n=${s.n})`;
