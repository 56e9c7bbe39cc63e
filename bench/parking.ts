/*
 * Measures the parking screens in a real page. It builds the bench page, answers requests for it
 * from the output folder through route interception, and lets its other requests go on to the demo
 * server. In each run a new page signs in, loads and is then throttled, after which its timers are
 * called one by one through `window.__parkingBench`. The order of those calls matters, since some
 * steps work on the screen the step before left open. The samples gather in one array per figure
 * and are reduced to the returned values and table rows once the loop is done.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import type { BenchStep } from './bench-step';
import { buildBenchPage } from './build-page';
import { CPU_THROTTLING } from './start-page';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
const PAGE_DIR = join(BENCH_DIR, 'parking-page');
const OUT_DIR = join(BENCH_DIR, '.build', 'parking');
// served on the demo's own origin, so requests are same-origin like the app's
const PAGE_PATH = '/__bench/parking/';
/**
 * The page stores this same id as its user, so the signed-in session and the page's own state must
 * agree.
 */
const DEMO_USER = 10001;
/**
 * Used only in a row label: the scenario name sets the real number, and the page's chooser timer
 * waits for 500 rows, so the three change together.
 */
const PARKS = 500;
/**
 * Also only a label; the page's own `cardCount` decides how many cards are drawn.
 */
const CARDS = 50;

/** A row of the card list dragged open by a finger in 30 moves: the 95th-percentile frame interval. */
async function swipeCard(page: Page, cdp: CDPSession, bench: string): Promise<number> {
  const row = page.locator('.pk-swipe-content').nth(1);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // On a row at x 0 and 390 wide, the finger goes left from 380 to 234, about 4.9 px a move, and
  // the 30th move lands exactly on `to`.
  const from = box.x + box.width - 10;
  const to = box.x + box.width * 0.6;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await page.evaluate(`${bench}.frames.start()`);
  await touch('touchStart', from);
  for (let i = 1; i <= 30; i++) await touch('touchMove', from + ((to - from) * i) / 30);
  await touch('touchEnd', to);
  return (await page.evaluate(`${bench}.frames.stop()`)) as number;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * Sorts a copy, so the samples keep their run order. [3, 1, 2] gives 2 and [1, 2, 3, 4] gives 2.5;
 * an empty list gives NaN.
 */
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
    // unminified while tracing, so that a trace names the functions
    await buildBenchPage(PAGE_DIR, PAGE_PATH, OUT_DIR, {
      minify: process.env.BENCH_TRACE ? false : undefined,
    });
    const reset = await fetch(env.appUrl + '/__demo/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'parking-500-parks' }),
    });
    // fetch resolves on HTTP error statuses too, so without this check the runs would go on
    // against the wrong scenario.
    if (!reset.ok) throw new Error(`demo reset failed: HTTP ${reset.status}`);
    const draws: number[] = [];
    const jumps: number[] = [];
    const keys: number[] = [];
    const payPages: number[] = [];
    const cardDraws: number[] = [];
    const cardScrolls: number[] = [];
    const cardSwipes: number[] = [];
    const quotes: number[] = [];
    const quotesFromPage: number[] = [];
    const quoteLateFrames: number[] = [];
    // a phone: its pixel density decides how the browser scrolls and rasters, and its input is touch
    const context = await env.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    try {
      for (let i = 0; i < env.runs; i++) {
        const page = await context.newPage();
        await page.route(`${env.appUrl}${PAGE_PATH}**`, async (route) => {
          // "/__bench/parking/assets/a.js" becomes "assets/a.js", and the bare page path leaves an
          // empty string, hence index.html.
          const path = new URL(route.request().url()).pathname.slice(PAGE_PATH.length) || 'index.html';
          const file = join(OUT_DIR, path);
          if (!file.startsWith(OUT_DIR) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
          return route.fulfill({ status: 200, contentType: types[extname(file)], body: readFileSync(file) });
        });
        // Must come before the navigation: `page.request` shares cookies with the page, so a
        // session cookie set here goes out with the page's first requests.
        const signIn = await page.request.post(`${env.appUrl}/__demo/session`, {
          data: { userId: DEMO_USER },
        });
        if (!signIn.ok()) throw new Error(`demo sign-in failed: HTTP ${signIn.status()}`);
        await page.goto(`${env.appUrl}${PAGE_PATH}index.html`);
        // The page sets this object as the last step of its start, after its modules are ready and
        // the first frame has run. Throttling begins only afterwards, so the start itself runs at
        // full speed.
        await page.waitForFunction(() => '__parkingBench' in window);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
        const bench = 'window.__parkingBench';
        // BENCH_TRACE=<folder>: the first page's card steps recorded as Chrome traces; the recording slows
        // that page, so its figures are not for the table
        const trace = async <T>(name: string, act: () => Promise<T>): Promise<T> => {
          const dir = process.env.BENCH_TRACE;
          if (!dir || i > 0) return act();
          await env.browser.startTracing(page, { path: join(dir, name + '.json') });
          try {
            return await act();
          } finally {
            await env.browser.stopTracing();
          }
        };
        draws.push((await page.evaluate(`${bench}.chooser()`)) as number);
        // Needs the chooser still open from the line above. The timer ends when the scroll
        // position changes, so the letter must have a section away from the top, or the call would
        // never return.
        jumps.push((await page.evaluate(`${bench}.jump('W')`)) as number);
        keys.push((await page.evaluate(`${bench}.plateKey()`)) as number);
        payPages.push((await page.evaluate(`${bench}.payPage()`)) as number);
        cardDraws.push(await trace('cards', () => page.evaluate(`${bench}.monthCards()`) as Promise<number>));
        // Scrolls 45 steps of 40 px down and as many back, so the list ends at its top again, with
        // the second row in view for the swipe.
        cardScrolls.push(
          await trace('scroll', () => page.evaluate(`${bench}.scrollCards()`) as Promise<number>),
        );
        cardSwipes.push(await trace('swipe', () => swipeCard(page, cdp, bench)));
        // `ms` counts from the browser's own end of the reply, `fromPageMs` from the moment the
        // page's code got it; their difference is the delivery delay inside the browser.
        const quote = await trace(
          'quote',
          () =>
            page.evaluate(`${bench}.monthQuote()`) as Promise<{
              ms: number;
              fromPageMs: number;
              lateFrames: number;
            }>,
        );
        quotes.push(quote.ms);
        quotesFromPage.push(quote.fromPageMs);
        quoteLateFrames.push(quote.lateFrames);
        await page.close();
      }
    } finally {
      // Also closes the page of a run that threw before its own close.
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
    const quoteFromPage = round(median(quotesFromPage));
    // The worst run, not the median: late frames of 0, 0 and 1 must show as 1, where a median
    // would hide them.
    const lateFrames = Math.max(...quoteLateFrames);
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
        monthQuoteFromPageMs: quoteFromPage,
        monthQuoteLateFramesMax: lateFrames,
      },
      rows: [
        [`park chooser with ${PARKS} parks drawn after the reply (4x CPU), median ms`, String(draw)],
        ['park index-bar jump laid out (4x CPU), median ms', String(jump)],
        ['plate key to its cell laid out (4x CPU), median ms', String(key)],
        ['payment page drawn after its order (4x CPU, code on demand), median ms', String(payDraw)],
        [`${CARDS} month cards drawn after the reply (4x CPU), median ms`, String(cardDraw)],
        [`${CARDS} month cards scrolled, 95th-percentile frame (4x CPU), median ms`, String(cardScroll)],
        ['a month card swiped open, 95th-percentile frame (4x CPU), median ms', String(cardSwipe)],
        ['a month choice: quote reply to the price painted (4x CPU), median ms', String(quote)],
        [
          'a month choice: the page got the reply to the price painted (4x CPU), median ms',
          String(quoteFromPage),
        ],
        [
          'a month choice: frames after the page got the reply still without the price (4x CPU), most',
          String(lateFrames),
        ],
      ],
    };
  },
};
