/**
 * Code that a start loads on demand and that the build gathers into one chunk each
 * (scripts/vite-start-chunk.ts), instead of the many small chunks the bundler would cut from it. Paths
 * are from this folder. `roots` are the modules the start imports; what they share with `elsewhere`
 * (code that loads before them on another road) goes into a second chunk, so that road does not load
 * the roots' code with it.
 */
export const startChunks = [
  {
    // a known build's start, right after its splash frame: the main page and the splash ad's client
    name: 'after-splash',
    roots: ['ui/main-page.tsx', '../ads/ad/splash-ad.ts', '../ads/ad/quarn-ad-sdk.ts'],
    // a first start's guide
    elsewhere: ['ui/welcome-page.tsx'],
  },
] as const;
