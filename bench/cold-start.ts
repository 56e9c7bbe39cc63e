import type { Browser } from '@playwright/test';
import type { BenchStep } from './bench-step';

export const CPU_THROTTLING = 4;
/** How long the largest paint must stay unchanged before it counts as the first page drawn. */
const SETTLE_MS = 1000;
const LIMIT_MS = 20_000;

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
 * One cold start: a fresh browser context (empty cache and storage), 4x CPU throttling, then the time from
 * navigation start to the largest contentful paint once it has settled, i.e. the first page drawn.
 */
export async function coldStartOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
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

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

export const coldStartStep: BenchStep = {
  name: 'cold start',
  async run(env) {
    // One unmeasured start each warms the server and the browser; then the two alternate, so drift hits both.
    await coldStartOnce(env.browser, env.appUrl);
    await coldStartOnce(env.browser, env.bareUrl);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < env.runs; i++) {
      app.push(await coldStartOnce(env.browser, env.appUrl));
      bare.push(await coldStartOnce(env.browser, env.bareUrl));
    }
    const coldStartMs = { app: median(app), bare: median(bare) };
    const coldStartRatio = Math.round((coldStartMs.app / coldStartMs.bare) * 100) / 100;
    return {
      values: { coldStartMs, coldStartRatio, coldStartRuns: { app, bare }, cpuThrottling: CPU_THROTTLING },
      rows: [
        [`cold start, median of ${env.runs}, ms`, String(coldStartMs.app), String(coldStartMs.bare)],
        ['cold start ratio app / bare', String(coldStartRatio)],
      ],
    };
  },
};
