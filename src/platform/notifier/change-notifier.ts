export type Listener = () => void;

/**
 * A value holder that tells its listeners, synchronously and in registration order, that it changed.
 * `version` grows with every notification, so views can subscribe through a counter snapshot
 * even when the notifier's getters build a new object each time.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Adds the listener and answers its removal (the shape useSyncExternalStore expects). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Calls every listener registered at this moment. A listener that throws is reported and the
   * others still run, so one broken view cannot stop a sign-out half way.
   */
  notifyListeners(): void {
    this._version++;
    for (const listener of this._listeners.slice()) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }
}
export { useNotifier } from './use-notifier';
