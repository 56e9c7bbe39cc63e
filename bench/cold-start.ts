import type { Browser, BrowserContext } from '@playwright/test';
import type { BenchStep } from './bench-step';

export const CPU_THROTTLING = 4;
/** How long the largest paint must stay unchanged before it counts as the first page drawn. */
const SETTLE_MS = 1000;
const LIMIT_MS = 20_000;
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

// Collects largest-contentful-paint candidates from navigation start; runs before the page's own scripts.
const observeLcp = () => {
  const w = window as unknown as { __lcp?: number; __lcpAt?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__lcp = entry.startTime;
      w.__lcpAt = performance.now();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

/**
 * One cold start of the bare page: a fresh browser context (empty cache and storage), 4x CPU throttling,
 * then the time from navigation start to the largest contentful paint once it has settled, i.e. the first
 * page drawn.
 */
export async function coldStartOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript(observeLcp);
    await page.goto(url, { waitUntil: 'load' });
    const lcp = await page.waitForFunction(
      (settle) => {
        const w = window as unknown as { __lcp?: number; __lcpAt?: number };
        return w.__lcp !== undefined && performance.now() - (w.__lcpAt ?? 0) >= settle ? w.__lcp : false;
      },
      SETTLE_MS,
      { timeout: LIMIT_MS, polling: 100 },
    );
    return Math.round((await lcp.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

/** Demo scenario of the app's starts: the splash ad position has no ad, so nothing stands between splash and main page. */
const APP_SCENARIO = 'ads-none';

// Runs before the app's scripts in every page of the profile. The main page counts as drawn in the first
// task after the frame that first contains its tab bar: a rAF after the tab bar is inserted, then a
// zero-delay timeout, which runs once that frame has been painted. (The 500 ms fade-in of the main page
// starts with that frame and is not included.) A guide picture seen on the way marks a start that was
// not a second one.
const observeMainPage = () => {
  const w = window as unknown as { __mainDrawnAt?: number; __guideSeen?: boolean };
  new MutationObserver((_records, observer) => {
    if (document.querySelector('img[alt="引导页1"]')) w.__guideSeen = true;
    if (!document.querySelector('[role=tablist]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.__mainDrawnAt = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
};

/**
 * The app's profile after its first start: consent given ("同意"), the guide left ("跳过"), the main page
 * reached, so that IndexedDB holds "lastAppBuildNumber" and every later start is a second start.
 */
async function appProfileAfterFirstStart(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  await context.addInitScript(observeMainPage);
  const page = await context.newPage();
  await page.goto(url);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '同意', exact: true })
    .click({ timeout: LIMIT_MS });
  await page.getByRole('button', { name: '跳过' }).click({ timeout: LIMIT_MS });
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
          const req = db
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .count(['app_box', 'lastAppBuildNumber']);
          req.onsuccess = () => resolve(req.result === 1);
          req.onerror = () => resolve(false);
          db.close();
        };
      }),
    undefined,
    { timeout: LIMIT_MS, polling: 100 },
  );
  await page.close();
  return context;
}

/**
 * One cold start of the app on its second start: a new page in the profile (its IndexedDB and preferences
 * kept) with the HTTP cache cleared, so the code comes over the network as for the bare page, 4x CPU
 * throttling, then the time from navigation start until the main page is drawn.
 */
export async function appSecondStartOnce(profile: BrowserContext, url: string): Promise<number> {
  const page = await profile.newPage();
  try {
    const cdp = await profile.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'load' });
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __mainDrawnAt?: number }).__mainDrawnAt ?? false,
      undefined,
      { timeout: LIMIT_MS, polling: 50 },
    );
    const ms = (await drawn.jsonValue()) as number;
    if (await page.evaluate(() => (window as unknown as { __guideSeen?: boolean }).__guideSeen === true))
      throw new Error('The app showed its guide again: this was not a second start.');
    return Math.round(ms);
  } finally {
    await page.close();
  }
}

async function resetDemo(url: string, scenario?: string): Promise<void> {
  const res = await fetch(url + '/__demo/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario === undefined ? {} : { scenario }),
  });
  if (!res.ok) throw new Error(`demo reset failed: HTTP ${res.status}`);
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

export const coldStartStep: BenchStep = {
  name: 'cold start',
  async run(env) {
    await resetDemo(env.appUrl, APP_SCENARIO);
    const profile = await appProfileAfterFirstStart(env.browser, env.appUrl);
    try {
      // One unmeasured start each warms the server and the browser; then the two alternate, so drift hits both.
      await appSecondStartOnce(profile, env.appUrl);
      await coldStartOnce(env.browser, env.bareUrl);
      const app: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < env.runs; i++) {
        app.push(await appSecondStartOnce(profile, env.appUrl));
        bare.push(await coldStartOnce(env.browser, env.bareUrl));
      }
      const coldStartMs = { app: median(app), bare: median(bare) };
      const coldStartRatio = Math.round((coldStartMs.app / coldStartMs.bare) * 100) / 100;
      return {
        values: {
          coldStartMs,
          coldStartRatio,
          coldStartRuns: { app, bare },
          coldStartMeasures: {
            app: 'second start (no guide) to the first frame with the main page tab bar',
            bare: 'largest contentful paint, settled',
          },
          cpuThrottling: CPU_THROTTLING,
        },
        rows: [
          [
            `cold start to main page (2nd start), median of ${env.runs}, ms`,
            String(coldStartMs.app),
            String(coldStartMs.bare),
          ],
          ['cold start ratio app / bare', String(coldStartRatio)],
        ],
      };
    } finally {
      await profile.close();
      await resetDemo(env.appUrl);
    }
  },
};
