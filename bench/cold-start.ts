import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession } from '@playwright/test';
import type { BenchRow, BenchStep } from './bench-step';
import {
  APP_SCENARIO,
  appProfileAfterFirstStart,
  bareStartOnce,
  CPU_THROTTLING,
  MARKS,
  resetDemo,
  round,
  spreadText,
  startOnce,
  summary,
} from './start-page';

const OFFLINE_RUNS = 7;
const TAB_TAPS = 20;
/** Tabs tapped in turn ("服务", "首页", "我的", "首页"): "租赁" asks for a login. */
const TAB_CYCLE = [1, 0, 3, 0];

/** Whether the build registers a service worker (the offline shell). */
export const hasServiceWorker = (appDir: string) => existsSync(join(appDir, 'sw.js'));

type Kind = 'bare' | 'app' | 'appSw';

/**
 * The app's second start (a known build: no guide, no splash ad) against the bare page's cold start, both
 * at 4x CPU throttling with the HTTP cache cleared. Each iteration starts the bare page, the app without a
 * service worker and (when the build has one) the app with its service worker active, in a rotating order,
 * and the ratio is taken per iteration, so that the machine's drift hits both sides of each ratio alike.
 */
export const coldStartStep: BenchStep = {
  name: 'cold start',
  async run(env) {
    await resetDemo(env.appUrl, APP_SCENARIO);
    const withSw = hasServiceWorker(env.appDir);
    const profile = await appProfileAfterFirstStart(env.browser, env.appUrl, false);
    const swProfile = withSw ? await appProfileAfterFirstStart(env.browser, env.appUrl, true) : undefined;
    const kinds: Kind[] = withSw ? ['bare', 'app', 'appSw'] : ['bare', 'app'];
    const appMarks = { marks: [MARKS.tabBarDrawn, MARKS.mainPageShown] };
    const runs: Record<Kind, { drawn: number; shown?: number }[]> = { bare: [], app: [], appSw: [] };
    const startKind = async (kind: Kind) => {
      if (kind === 'bare') return { drawn: await bareStartOnce(env.browser, env.bareUrl) };
      const r = await startOnce(kind === 'app' ? profile : swProfile!, env.appUrl, appMarks);
      if (kind === 'appSw' && !r.controlledByServiceWorker)
        throw new Error('the start was not controlled by the service worker');
      return { drawn: r.marks[MARKS.tabBarDrawn], shown: r.marks[MARKS.mainPageShown] };
    };
    try {
      // one unmeasured start of each warms the server and the browser
      if (!env.quick) for (const k of kinds) await startKind(k);
      for (let i = 0; i < env.runs; i++) {
        for (let j = 0; j < kinds.length; j++) {
          const kind = kinds[(i + j) % kinds.length];
          runs[kind].push(await startKind(kind));
        }
      }
      const drawn = (k: Kind) => runs[k].map((r) => r.drawn);
      const ratios = (k: Kind) => runs[k].map((r, i) => r.drawn / runs.bare[i].drawn);
      const coldStart = summary(drawn('app'));
      const bare = summary(drawn('bare'));
      const ratio = summary(ratios('app'), 2);
      const visible = summary(runs.app.map((r) => r.shown!));
      const sw = withSw ? { ms: summary(drawn('appSw')), ratio: summary(ratios('appSw'), 2) } : undefined;

      const offlineRuns = env.quick ? 1 : OFFLINE_RUNS;
      const tabTaps = env.quick ? TAB_CYCLE.length : TAB_TAPS;
      const offline = withSw ? await offlineStarts(swProfile!, env.appUrl, offlineRuns) : undefined;
      const tabSwitch = await tabSwitches(profile, env.appUrl, tabTaps);

      const values: Record<string, unknown> = {
        coldStartMs: {
          app: coldStart.median,
          bare: bare.median,
          appWithServiceWorker: sw?.ms.median ?? null,
        },
        coldStartRatio: ratio.median,
        coldStartRatioSpread: ratio,
        coldStartRatioWithServiceWorker: sw?.ratio.median ?? null,
        coldStartSpread: { app: coldStart, bare, appWithServiceWorker: sw?.ms ?? null },
        mainPageVisibleMs: visible.median,
        mainPageVisibleSpread: visible,
        offlineStartMs: offline?.median ?? null,
        offlineStartSpread: offline ?? null,
        tabSwitchMs: tabSwitch.median,
        tabSwitchSpread: tabSwitch,
        coldStartRuns: { ...runs, appSw: withSw ? runs.appSw : null },
        coldStartMeasures: {
          app: 'second start (known build, no splash ad), HTTP cache cleared, service worker blocked: navigation start to the first frame holding the tab bar',
          appWithServiceWorker: 'the same start with the service worker active (the code from its precache)',
          bare: 'fresh context: navigation start to the first frame holding its button',
          ratio: 'median of the per-iteration ratios app / bare, starts alternated in one loop',
          mainPageVisible:
            'the same app starts: navigation start to the end of the main page’s 500 ms fade-in',
          offlineStart: `second start with the service worker active and the network off, to the tab bar drawn, median of ${offlineRuns}`,
          tabSwitch: `tap on a tab (pointerup) to the first task after the next frame, median of ${tabTaps}`,
        },
        cpuThrottling: CPU_THROTTLING,
      };
      const rows: BenchRow[] = [
        [
          `cold start to tab bar drawn, ms, median (p25–p75) of ${env.runs}`,
          spreadText(coldStart),
          spreadText(bare),
        ],
        ['cold start ratio app / bare, per iteration', spreadText(ratio)],
        ['main page visible (fade done), ms', spreadText(visible)],
        ['cold start with service worker, ms', sw ? spreadText(sw.ms) : 'no service worker in the build'],
        ['ratio with service worker / bare', sw ? spreadText(sw.ratio) : '—'],
        ['offline second start, ms', offline ? spreadText(offline) : 'no service worker in the build'],
        [`tab switch, ms, median of ${tabTaps}`, spreadText(tabSwitch)],
      ];
      return { values, rows };
    } finally {
      await profile.close();
      await swProfile?.close();
      await resetDemo(env.appUrl);
    }
  },
};

/** Second starts with the network off: everything comes from the service worker's precache. */
async function offlineStarts(profile: BrowserContext, url: string, runs: number) {
  const times: number[] = [];
  await profile.setOffline(true);
  try {
    for (let i = 0; i < runs; i++) {
      const r = await startOnce(profile, url, { marks: [MARKS.tabBarDrawn], clearCache: false });
      times.push(r.marks[MARKS.tabBarDrawn]);
    }
  } finally {
    await profile.setOffline(false);
  }
  return summary(times);
}

const evaluate = async (cdp: CDPSession, expression: string) =>
  (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;

/**
 * Tab switches on a started main page at 4x: each tap's time from its pointerup to the first task after
 * the next frame once the tapped tab shows as selected (the frame that shows it), recorded in the page.
 * The end does not depend on which event the app switches on (touchend or click), and nothing polls the
 * page while a tap is handled: the harness waits on one promise that the page settles.
 */
export async function tabSwitches(profile: BrowserContext, url: string, taps = TAB_TAPS) {
  const start = await startOnce(profile, url, { marks: [MARKS.mainPageShown], keepOpen: true });
  const page = start.page!;
  const cdp = start.cdp!;
  try {
    await evaluate(
      cdp,
      `window.__taps = [];
      addEventListener('pointerup', (e) => {
        const t0 = e.timeStamp;
        const tab = e.target instanceof Element && e.target.closest('[role=tab]');
        if (!tab || tab.getAttribute('aria-selected') === 'true') return;
        const seen = new MutationObserver(() => {
          if (tab.getAttribute('aria-selected') !== 'true') return;
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => {
            __taps.push(performance.now() - t0);
            window.__tapDone?.();
          }, 0));
        });
        seen.observe(tab, { attributes: true, attributeFilter: ['aria-selected'] });
      }, true);`,
    );
    for (let i = 0; i < taps; i++) {
      const tab = TAB_CYCLE[i % TAB_CYCLE.length];
      const box = (await evaluate(
        cdp,
        `(() => { const r = document.querySelectorAll('[role=tab]')[${tab}].getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
      )) as { x: number; y: number };
      const done = evaluate(
        cdp,
        `__taps.length > ${i} || new Promise((r) => { window.__tapDone = () => r(true); })`,
      );
      await page.touchscreen.tap(box.x, box.y);
      await done;
      const selected = await evaluate(
        cdp,
        `document.querySelectorAll('[role=tab]')[${tab}].getAttribute('aria-selected')`,
      );
      if (selected !== 'true') throw new Error(`tab ${tab} was not selected after its tap`);
    }
    const times = (await evaluate(cdp, '__taps')) as number[];
    return summary(
      times.map((t) => round(t, 1)),
      1,
    );
  } finally {
    await page.close();
  }
}
