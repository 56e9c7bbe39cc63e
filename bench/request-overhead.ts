/*
 * Measures what the app's request client costs per GET next to bare axios, by driving a small page
 * in headless Chromium against a running demo API. The page is built to disk, served to the
 * browser through a Playwright route, signed in to the demo and then asked to run both clients.
 * Raw samples come back to Node, which reduces them to medians and a ratio. The exported step fits
 * this to the bench runner, lending its browser and choosing the counts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import type { BenchStep } from './bench-step';
import { buildBenchPage } from './build-page';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const PAGE_DIR = join(BENCH_DIR, 'request-overhead-page');
const OUT_DIR = join(BENCH_DIR, '.build', 'request-overhead');
// served on the demo's own origin, so requests are same-origin like the app's
const PAGE_PATH = '/__bench/request-overhead/';
const ROUTE = 'app/user/info';
const DEMO_USER = 10001;

export const REQUESTS = 500;
const WARM_UP = 30;
const QUICK_REQUESTS = 20;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Sorts a copy, so the samples keep their order; [5, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty
 * list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

async function buildPage(): Promise<void> {
  await buildBenchPage(PAGE_DIR, PAGE_PATH, OUT_DIR);
}

/**
 * Undefined leaves the choice to Playwright, which then launches its own installed browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return undefined;
}

/**
 * The median time of one GET through `RequestManager.get` and through bare axios to the same demo
 * route, both in headless Chromium in the same page, and their ratio. `baseUrl` is a running demo
 * API (no trailing "/").
 */
export async function measureRequestOverhead(
  baseUrl: string,
  options: { browser?: Browser; requests?: number; warmUp?: number } = {},
): Promise<{ ratio: number; appMs: number; bareMs: number }> {
  await buildPage();
  const requests = options.requests ?? REQUESTS;
  const browser = options.browser ?? (await chromium.launch({ executablePath: chromiumPath() }));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Must be registered before goto, since the demo server is not asked for these paths: the
    // handler answers them from the build directory.
    await page.route(`${baseUrl}${PAGE_PATH}**`, async (route) => {
      // ".../request-overhead/assets/a.js" becomes "assets/a.js"; the bare directory becomes
      // index.html.
      const path = new URL(route.request().url()).pathname.slice(PAGE_PATH.length) || 'index.html';
      const file = join(OUT_DIR, path);
      if (!file.startsWith(OUT_DIR) || !existsSync(file))
        return route.fulfill({ status: 404, body: 'Not found' });
      return route.fulfill({ status: 200, contentType: types[extname(file)], body: readFileSync(file) });
    });
    await page.goto(`${baseUrl}${PAGE_PATH}index.html`);
    await page.waitForFunction(() => '__requestOverhead' in window);
    // page.request shares the context's cookies, so a cookie set by this answer goes along with
    // the page's later requests.
    const signIn = await page.request.post(`${baseUrl}/__demo/session`, { data: { userId: DEMO_USER } });
    if (!signIn.ok()) throw new Error(`demo sign-in failed: HTTP ${signIn.status()}`);
    // The callback is serialised and runs in the page, where this module's constants don't exist;
    // they have to travel as the argument.
    const run = await page.evaluate(
      ([path, n, warm]) =>
        (
          window as unknown as {
            __requestOverhead: (
              p: string,
              n: number,
              w: number,
            ) => Promise<{ app: number[]; bare: number[] }>;
          }
        ).__requestOverhead(path, n, warm),
      [ROUTE, requests, options.warmUp ?? WARM_UP] as const,
    );
    const appMs = median(run.app);
    const bareMs = median(run.bare);
    // The ratio uses the unrounded medians: 1.2344 / 0.9876 gives 1.25.
    return { ratio: round(appMs / bareMs, 2), appMs: round(appMs, 3), bareMs: round(bareMs, 3) };
  } finally {
    await context.close();
    // A browser passed in belongs to the caller, and the runner's later steps still need it.
    if (!options.browser) await browser.close();
  }
}

export const requestOverheadStep: BenchStep = {
  name: 'request overhead',
  async run(env) {
    const requests = env.quick ? QUICK_REQUESTS : REQUESTS;
    const r = await measureRequestOverhead(env.appUrl, {
      browser: env.browser,
      requests,
      warmUp: env.quick ? 2 : WARM_UP,
    });
    return {
      values: { requestOverheadRatio: r.ratio, requestOverheadMs: { app: r.appMs, bare: r.bareMs } },
      rows: [
        [
          `request via RequestManager.get vs bare axios, median of ${requests}, ms`,
          String(r.appMs),
          String(r.bareMs),
        ],
        ['request overhead ratio app / bare', String(r.ratio)],
      ],
    };
  },
};
