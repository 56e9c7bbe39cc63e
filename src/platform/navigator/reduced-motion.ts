/**
 * True when transitions should be skipped: the user asked for reduced motion, or the environment
 * has no media queries at all (no layout engine to animate in).
 */
export function reducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
