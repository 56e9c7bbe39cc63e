import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { BenchStep } from './bench-step';
import { CPU_THROTTLING } from './start-page';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_DIR = join(BENCH_DIR, '..');
const PAGE_DIR = join(BENCH_DIR, 'parking-page');
const OUT_DIR = join(BENCH_DIR, '.build', 'parking');
// served on the demo's own origin, so requests are same-origin like the app's
const PAGE_PATH = '/__bench/parking/';
const DEMO_USER = 10001;
const PARKS = 500;
const CARDS = 50;

/** A row of the card list dragged open by the mouse, a step a frame: the 95th-percentile frame interval. */
async function swipeCard(page: Page, bench: string): Promise<number> {
  const row = page.locator('.pk-swipe-content').nth(1);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.evaluate(`${bench}.frames.start()`);
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 30 });
  await page.mouse.up();
  return (await page.evaluate(`${bench}.frames.stop()`)) as number;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (n: number) => Math.round(n * 10) / 10;

/**
 * Under 4x CPU throttling: the park chooser drawn after the reply with 500 parks, a jump by its index
 * bar, a plate key redrawing its cell, 50 month cards drawn, scrolled and swiped, and a month choice's
 * price redrawn after its quote; each the median of `runs` fresh pages.
 */
export const parkingStep: BenchStep = {
  name: 'parking chooser and plate input',
  async run(env) {
    await build({
      root: PAGE_DIR,
      base: PAGE_PATH,
      configFile: join(REPO_DIR, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT_DIR, emptyOutDir: true },
    });
    const reset = await fetch(env.appUrl + '/__demo/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'parking-500-parks' }),
    });
    if (!reset.ok) throw new Error(`demo reset failed: HTTP ${reset.status}`);
    const draws: number[] = [];
    const jumps: number[] = [];
    const keys: number[] = [];
    const payPages: number[] = [];
    const cardDraws: number[] = [];
    const cardScrolls: number[] = [];
    const cardSwipes: number[] = [];
    const quotes: number[] = [];
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      for (let i = 0; i < env.runs; i++) {
        const page = await context.newPage();
        await page.route(`${env.appUrl}${PAGE_PATH}**`, async (route) => {
          const path = new URL(route.request().url()).pathname.slice(PAGE_PATH.length) || 'index.html';
          const file = join(OUT_DIR, path);
          if (!file.startsWith(OUT_DIR) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
          return route.fulfill({ status: 200, contentType: types[extname(file)], body: readFileSync(file) });
        });
        const signIn = await page.request.post(`${env.appUrl}/__demo/session`, {
          data: { userId: DEMO_USER },
        });
        if (!signIn.ok()) throw new Error(`demo sign-in failed: HTTP ${signIn.status()}`);
        await page.goto(`${env.appUrl}${PAGE_PATH}index.html`);
        await page.waitForFunction(() => '__parkingBench' in window);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
        const bench = 'window.__parkingBench';
        draws.push((await page.evaluate(`${bench}.chooser()`)) as number);
        jumps.push((await page.evaluate(`${bench}.jump('W')`)) as number);
        keys.push((await page.evaluate(`${bench}.plateKey()`)) as number);
        payPages.push((await page.evaluate(`${bench}.payPage()`)) as number);
        cardDraws.push((await page.evaluate(`${bench}.monthCards()`)) as number);
        cardScrolls.push((await page.evaluate(`${bench}.scrollCards()`)) as number);
        cardSwipes.push(await swipeCard(page, bench));
        quotes.push((await page.evaluate(`${bench}.monthQuote()`)) as number);
        await page.close();
      }
    } finally {
      await context.close();
      await fetch(env.appUrl + '/__demo/reset', {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
    }
    const draw = round(median(draws));
    const jump = round(median(jumps));
    const key = round(median(keys));
    const payDraw = round(median(payPages));
    const cardDraw = round(median(cardDraws));
    const cardScroll = round(median(cardScrolls));
    const cardSwipe = round(median(cardSwipes));
    const quote = round(median(quotes));
    return {
      values: {
        parkChooserDrawMs: draw,
        parkIndexJumpMs: jump,
        plateKeyRedrawMs: key,
        payPageDrawMs: payDraw,
        monthCardsDrawMs: cardDraw,
        monthCardsScrollFrameP95Ms: cardScroll,
        monthCardsSwipeFrameP95Ms: cardSwipe,
        monthQuoteRedrawMs: quote,
      },
      rows: [
        [`park chooser with ${PARKS} parks drawn after the reply (4x CPU), median ms`, String(draw)],
        ['park index-bar jump laid out (4x CPU), median ms', String(jump)],
        ['plate key to its cell laid out (4x CPU), median ms', String(key)],
        ['payment page drawn after its order (4x CPU, code on demand), median ms', String(payDraw)],
        [`${CARDS} month cards drawn after the reply (4x CPU), median ms`, String(cardDraw)],
        [`${CARDS} month cards scrolled, 95th-percentile frame (4x CPU), median ms`, String(cardScroll)],
        ['a month card swiped open, 95th-percentile frame (4x CPU), median ms', String(cardSwipe)],
        ['a month choice: quote reply to the price shown (4x CPU), median ms', String(quote)],
      ],
    };
  },
};
