import type { BenchStep } from './bench-step';
import {
  APP_SCENARIO,
  appProfileAfterFirstStart,
  MARKS,
  resetDemo,
  round,
  spreadText,
  startOnce,
  summary,
  type StartRecord,
} from './start-page';

/** The longest animation frame of 50 ms or more that overlaps the main page's fade; 0 when there is none. */
export function longestFrameIn(record: Pick<StartRecord, 'longFrames'>, from: number, to: number): number {
  const inFade = record.longFrames.filter((f) => f.startTime < to && f.startTime + f.duration > from);
  return round(Math.max(0, ...inFade.map((f) => f.duration)));
}

/**
 * The home feed of a stored park on the app's second start (known build), 4x CPU throttling, HTTP
 * cache cleared. Without a splash ad: navigation start to the first frame holding the icon grid, the
 * same less the tab bar's first frame, and the longest frame during the 500 ms fade. With the
 * default splash ad (its countdown): from the ad's close to the icon grid drawn.
 */
export const homeFeedStep: BenchStep = {
  name: 'home feed',
  async run(env) {
    await resetDemo(env.appUrl, APP_SCENARIO);
    const profile = await appProfileAfterFirstStart(env.browser, env.appUrl, false);
    const marks = { marks: [MARKS.tabBarDrawn, MARKS.mainPageShown, MARKS.homeIconsDrawn] };
    const adMarks = { marks: [MARKS.splashAdClosed, MARKS.homeIconsDrawn] };
    try {
      if (!env.quick) await startOnce(profile, env.appUrl, marks);
      const feed: number[] = [];
      const afterTabBar: number[] = [];
      const fadeFrames: number[] = [];
      for (let i = 0; i < env.runs; i++) {
        const r = await startOnce(profile, env.appUrl, marks);
        const m = r.marks;
        feed.push(m[MARKS.homeIconsDrawn]);
        afterTabBar.push(m[MARKS.homeIconsDrawn] - m[MARKS.tabBarDrawn]);
        fadeFrames.push(longestFrameIn(r, m[MARKS.tabBarDrawn], m[MARKS.mainPageShown]));
      }
      // the demo's default scenario: a splash ad with its countdown before the main page
      await resetDemo(env.appUrl);
      const afterAd: number[] = [];
      for (let i = 0; i < env.runs; i++) {
        const m = (await startOnce(profile, env.appUrl, adMarks)).marks;
        afterAd.push(m[MARKS.homeIconsDrawn] - m[MARKS.splashAdClosed]);
      }
      const s = summary(feed);
      const t = summary(afterTabBar);
      const f = summary(fadeFrames);
      const a = summary(afterAd);
      return {
        values: {
          homeFeedMs: s.median,
          homeFeedSpread: s,
          homeFeedAfterTabBarMs: t.median,
          homeFeedAfterTabBarSpread: t,
          fadeLongestFrameMs: f.median,
          fadeLongestFrameSpread: f,
          homeFeedAfterAdMs: a.median,
          homeFeedAfterAdSpread: a,
          homeFeedMeasures: {
            homeFeed:
              'second start with a stored park (known build, no splash ad), HTTP cache cleared: navigation start to the first frame holding the home icon grid',
            homeFeedAfterTabBar:
              'the same starts: median of the per-start icon grid drawn less tab bar drawn',
            fadeLongestFrame:
              'the same starts: the longest animation frame of 50 ms or more (Long Animation Frames API) overlapping the main page’s fade, from the tab bar drawn to the fade’s end; 0 when none',
            homeFeedAfterAd:
              'second start with the default splash ad (its countdown runs out): the ad’s close to the icon grid drawn',
          },
        },
        rows: [
          [`home feed to icon grid drawn, ms, median (p25–p75) of ${env.runs}`, spreadText(s)],
          ['home feed after the tab bar, ms', spreadText(t)],
          ['longest frame (≥ 50 ms, else 0) in the fade, ms', spreadText(f)],
          ['home feed after the splash ad closed, ms', spreadText(a)],
        ],
      };
    } finally {
      await profile.close();
      await resetDemo(env.appUrl);
    }
  },
};
