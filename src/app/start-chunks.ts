/**
 * Code that a start loads on demand and that the build gathers into one chunk each
 * (scripts/vite-start-chunk.ts), instead of the many small chunks the bundler would cut from it. Paths
 * are from this folder. `roots` are the modules the start imports; what they share with `elsewhere`
 * (code that loads before them on another road) goes into a second chunk, so that road does not load
 * the roots' code with it. `after` names a chunk loaded before this one, whose code stays there.
 */
export const startChunks = [
  {
    // a known build's start, right after its splash frame: the main page and the splash ad's client
    name: 'after-splash',
    roots: ['ui/main-page.tsx', '../ads/ad/splash-ad.ts', '../ads/ad/quarn-ad-sdk.ts'],
    // a first start's guide
    elsewhere: ['ui/welcome-page.tsx'],
    after: [],
  },
  {
    // the home tab's feed, loaded early on a start with a stored park (ui/home/home-feed-loader.ts)
    name: 'home',
    roots: ['ui/home/home-feed.tsx'],
    // a first start's guide and park chooser come before the feed; the parking module's set-up comes
    // after every main page's first frame
    elsewhere: ['ui/welcome-page.tsx', 'ui/home/select-park-page.tsx', 'parking/parking-module-loader.ts'],
    after: ['after-splash'],
  },
] as const;
