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

const made = new Set<string>();
const waiting = new Set<{ names: readonly string[]; fn: () => void }>();

export function mark(name: string): void {
  // once per page load: a later main page does not move the mark
  if (made.has(name)) return;
  made.add(name);
  if (typeof performance?.mark === 'function' && !performance.getEntriesByName(name, 'mark').length)
    performance.mark(name);
  for (const w of waiting)
    if (w.names.includes(name)) {
      waiting.delete(w);
      w.fn();
    }
}

/**
 * Runs `fn` once, at the first of the marks `names` (at once when one was made already): for work
 * that must wait until the start's step has reached the screen. The returned function cancels it.
 */
export function onceMarked(names: readonly string[], fn: () => void): () => void {
  if (names.some((n) => made.has(n))) {
    fn();
    return () => undefined;
  }
  const w = { names, fn };
  waiting.add(w);
  return () => void waiting.delete(w);
}

/** Forgets the marks made and the work waiting for them, as a new page load would (tests). */
export function resetMarks(): void {
  made.clear();
  waiting.clear();
}

export const StartMarks = {
  /** The first frame holding the main page's tab bar (its fade-in starts with it). */
  tabBarDrawn: 'tab-bar-drawn',
  /** The main page's fade-in has finished (the navigator marks every route's first entry). */
  mainPageShown: 'route-entered:main',
  /** The first frame holding the home tab's icon grid. */
  homeIconsDrawn: 'home-icons-drawn',
  /** The first frame holding the splash ad's picture (its countdown starts with it). */
  splashAdShown: 'splash-ad-shown',
  /** The splash ad has closed (its countdown ended, or a skip). */
  splashAdClosed: 'splash-ad-closed',
} as const;
