// For tests only: the toasts a step shows.
import { toastStore } from '../toast';

/** The texts of the toasts shown from now on. */
export function watchToasts(): { texts: string[]; stop(): void } {
  // a toast restarted by an equal text counts as shown again
  const key = (t: { id: number; shown: number }) => `${t.id}:${t.shown}`;
  const seen = new Set(toastStore.items().map(key));
  const texts: string[] = [];
  const stop = toastStore.subscribe(() => {
    for (const t of toastStore.items()) {
      if (!seen.has(key(t))) {
        seen.add(key(t));
        texts.push(t.text);
      }
    }
  });
  return { texts, stop };
}
