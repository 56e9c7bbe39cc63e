/**
 * User-timing marks of the start, read from outside after the fact (the benchmark, a trace).
 * `markFrameDrawn` marks the first task after the next frame, i.e. once that frame has been painted.
 */
export function markFrameDrawn(name: string): void {
  afterFrameDrawn(() => mark(name));
}

/** Runs `fn` in the first task after the next frame has been painted; the returned function cancels it. */
export function afterFrameDrawn(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function mark(name: string): void {
  // once per page load: a later main page does not move the mark
  if (typeof performance?.mark !== 'function' || performance.getEntriesByName(name, 'mark').length) return;
  performance.mark(name);
}

export const StartMarks = {
  /** The first frame holding the main page's tab bar (its fade-in starts with it). */
  tabBarDrawn: 'tab-bar-drawn',
  /** The main page's fade-in has finished (the navigator marks every route's first entry). */
  mainPageShown: 'route-entered:main',
  /** The first frame holding the home tab's icon grid. */
  homeIconsDrawn: 'home-icons-drawn',
  /** The splash ad has closed (its countdown ended, or a skip). */
  splashAdClosed: 'splash-ad-closed',
} as const;
