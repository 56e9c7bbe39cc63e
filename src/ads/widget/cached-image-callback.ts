/**
 * Passes a picture's load events on to optional listeners and drops repeats. Each kind remembers
 * only the last URL it reported: an equal one stops there, a different one replaces it and goes
 * through.
 */
type UrlListener = (url: string) => void;

/** Load callbacks of one picture: each kind fires once per URL, however often the view rebuilds. */
export class CachedImageCallback {
  readonly loading?: UrlListener;
  readonly failed?: UrlListener;
  readonly completed?: UrlListener;
  /**
   * Null until the first event, so even an empty URL counts as new.
   */
  private _lastLoadingUrl: string | null = null;
  private _lastFailedUrl: string | null = null;
  private _lastCompletedUrl: string | null = null;

  constructor({
    loading,
    failed,
    completed,
  }: {
    loading?: UrlListener;
    failed?: UrlListener;
    completed?: UrlListener;
  }) {
    this.loading = loading;
    this.failed = failed;
    this.completed = completed;
  }

  _loading(url: string): void {
    if (url === this._lastLoadingUrl) return;
    // Stored before the listener runs, so a nested call for the same URL ends at the check above.
    this._lastLoadingUrl = url;
    this.loading?.(url);
  }

  _failed(url: string): void {
    if (url === this._lastFailedUrl) return;
    this._lastFailedUrl = url;
    this.failed?.(url);
  }

  _completed(url: string): void {
    if (url === this._lastCompletedUrl) return;
    this._lastCompletedUrl = url;
    this.completed?.(url);
  }
}
