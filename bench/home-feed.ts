import type { BenchStep } from './bench-step';
import {
  APP_SCENARIO,
  appProfileAfterFirstStart,
  MARKS,
  resetDemo,
  spreadText,
  startOnce,
  summary,
} from './start-page';

/**
 * The home feed of a stored park on the app's second start (known build, no splash ad), 4x CPU throttling,
 * HTTP cache cleared: navigation start to the first frame holding the icon grid.
 */
export const homeFeedStep: BenchStep = {
  name: 'home feed',
  async run(env) {
    await resetDemo(env.appUrl, APP_SCENARIO);
    const profile = await appProfileAfterFirstStart(env.browser, env.appUrl, false);
    const marks = { marks: [MARKS.homeIconsDrawn] };
    try {
      if (!env.quick) await startOnce(profile, env.appUrl, marks);
      const runs: number[] = [];
      for (let i = 0; i < env.runs; i++)
        runs.push((await startOnce(profile, env.appUrl, marks)).marks[MARKS.homeIconsDrawn]);
      const s = summary(runs);
      return {
        values: {
          homeFeedMs: s.median,
          homeFeedSpread: s,
          homeFeedMeasures:
            'second start with a stored park (known build, no splash ad), HTTP cache cleared: navigation start to the first frame holding the home icon grid',
        },
        rows: [[`home feed to icon grid drawn, ms, median (p25–p75) of ${env.runs}`, spreadText(s)]],
      };
    } finally {
      await profile.close();
      await resetDemo(env.appUrl);
    }
  },
};
