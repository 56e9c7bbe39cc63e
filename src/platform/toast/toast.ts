/** One toast on screen (or waiting for the host). */
export interface ToastItem {
  /** Stable while the toast is on screen, also when an equal toast restarts it. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** Counts the times this toast was shown: 1, then one more at each restart by an equal text. */
  readonly shown: number;
  /** Fading out; removed when the fade has run. */
  readonly leaving: boolean;
}

export const toastDefaultDurationMs = 2000;
export const toastFadeMs = 250;
/** At most this many toasts on screen; a new one beyond it pushes out the oldest. */
export const toastMaxStacked = 3;
/** Longer texts are cut to this many characters and "…", so a toast never fills the screen. */
export const toastMaxChars = 200;

/** The text as a toast shows it: cut after `toastMaxChars` characters, never inside a surrogate pair. */
export function toastTextOf(text: string): string {
  if (text.length <= toastMaxChars) return text;
  let end = toastMaxChars;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}

/**
 * The toasts of the one host: a toast shown before the host exists waits for it, and its time
 * starts when it is first drawn.
 */
class ToastStore {
  private _items: readonly ToastItem[] = [];
  private _hosts = 0;
  private _lastId = 0;
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly _listeners = new Set<() => void>();

  readonly items = (): readonly ToastItem[] => this._items;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  show(rawText: string, durationMs: number): void {
    const text = toastTextOf(rawText);
    const same = this._items.find((t) => t.text === text);
    if (same) {
      // The same message again restarts the one showing instead of stacking a copy.
      this._cancel(same.id);
      const item: ToastItem = { ...same, durationMs, shown: same.shown + 1, leaving: false };
      this._set(this._items.map((t) => (t.id === same.id ? item : t)));
      if (this._hosts > 0) this._schedule(item);
      return;
    }
    const item: ToastItem = { id: ++this._lastId, text, durationMs, shown: 1, leaving: false };
    // The list never holds more than the cap, so adding costs the same with any number of calls.
    const kept = this._items.slice(Math.max(0, this._items.length - (toastMaxStacked - 1)));
    for (const gone of this._items.slice(0, this._items.length - kept.length)) this._cancel(gone.id);
    this._set([...kept, item]);
    if (this._hosts > 0) this._schedule(item);
  }

  /** A host has mounted; returns its detach function. */
  attachHost(): () => void {
    this._hosts++;
    if (this._hosts === 1) for (const item of this._items) this._schedule(item);
    return () => {
      this._hosts--;
      // Without a host nothing is drawn: drop what is left, so a later host starts clean.
      if (this._hosts === 0) {
        for (const timer of this._timers.values()) clearTimeout(timer);
        this._timers.clear();
        this._set([]);
      }
    };
  }

  private _cancel(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
  }

  private _schedule(item: ToastItem): void {
    if (this._timers.has(item.id)) return;
    this._timers.set(
      item.id,
      setTimeout(() => {
        this._set(this._items.map((t) => (t.id === item.id ? { ...t, leaving: true } : t)));
        this._timers.set(
          item.id,
          setTimeout(() => {
            this._timers.delete(item.id);
            this._set(this._items.filter((t) => t.id !== item.id));
          }, toastFadeMs),
        );
      }, item.durationMs),
    );
  }

  private _set(items: readonly ToastItem[]): void {
    this._items = items;
    for (const listener of [...this._listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/**
 * Shows a short toast at the bottom of the screen. Callable from anywhere, also before the
 * host has mounted; a new toast does not dismiss the ones showing (up to three stack), and a toast
 * with the text of one showing restarts that one.
 */
export function showToast(text: string, options?: { durationMs?: number }): void {
  if (text.trim() === '') return;
  const durationMs = options?.durationMs ?? toastDefaultDurationMs;
  toastStore.show(text, Math.max(0, durationMs));
}
