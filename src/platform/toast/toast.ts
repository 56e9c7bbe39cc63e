/** One toast on screen (or waiting for the host). */
export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** Fading out; removed when the fade has run. */
  readonly leaving: boolean;
}

export const toastDefaultDurationMs = 2000;
export const toastFadeMs = 250;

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

  show(text: string, durationMs: number): void {
    const item: ToastItem = { id: ++this._lastId, text, durationMs, leaving: false };
    this._set([...this._items, item]);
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
 * host has mounted; a new toast does not dismiss the ones showing.
 */
export function showToast(text: string, options?: { durationMs?: number }): void {
  if (text.trim() === '') return;
  const durationMs = options?.durationMs ?? toastDefaultDurationMs;
  toastStore.show(text, Math.max(0, durationMs));
}
