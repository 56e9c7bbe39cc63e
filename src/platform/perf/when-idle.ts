/**
 * Runs `fn` at the page's first idle moment, at the latest after `timeoutMs`: for background work that
 * must not take main-thread time from the start's frames. Where the browser has no idle callbacks it
 * runs in a task of its own.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}
