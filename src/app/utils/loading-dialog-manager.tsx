import type { NavigatorState, Route } from '../../platform/navigator/types';
import './loading-dialog.css';

/** What the loading dialog calls when the user backs out of it. */
export interface LoadingDialogCancelListener {
  onCancel(): void;
}

type NavigatorGetter = () => NavigatorState;

/** One opening of the dialog and its route. */
interface Opening {
  route: Route | null;
  /** Closed by `hideLoadingDialog`, not by the user. */
  hidden: boolean;
  /** The user's back or barrier tap has been handled. */
  dismissed: boolean;
}

export const loadingDialogRouteName = 'loading-dialog';
/** How long after it shows a tap beside the dialog is taken as the rest of a double tap. */
export const loadingDialogQuietMs = 500;
const notInitialised = '请先执行 LoadingDialogManager().init 方法';

/**
 * The counted loading dialog: however many requests overlap, one dialog opens with the first and
 * closes with the last. Back, or a tap beside it once it has shown for a moment, closes it and
 * cancels the requests under it.
 */
export class LoadingDialogManager {
  private static readonly _instance = new LoadingDialogManager();

  static get instance(): LoadingDialogManager {
    return LoadingDialogManager._instance;
  }

  private _getter: NavigatorGetter | null = null;
  private _count = 0;
  private _opening: Opening | null = null;
  /** The listener of the requests under the current opening; replaced at each opening, never cleared. */
  cancelListener: LoadingDialogCancelListener | null = null;

  private constructor() {}

  get count(): number {
    return this._count;
  }

  /** Installs the function that answers the root navigator. */
  init(getter: NavigatorGetter): void {
    this._getter = getter;
  }

  /** Counts one more request; answers true exactly when this call opened the dialog. */
  showLoadingDialog(): boolean {
    const navigator = this._navigator();
    this._count++;
    if (this._count > 1) return false;
    const opening: Opening = { route: null, hidden: false, dismissed: false };
    this._opening = opening;
    const popped = navigator.push({
      name: loadingDialogRouteName,
      kind: 'dialog',
      transition: 'fade',
      transitionMs: 200,
      barrierDismissible: true,
      // the request comes from a tap: the second tap of a double tap must not cancel it
      barrierQuietMs: loadingDialogQuietMs,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      arguments: opening,
      onWillPop: () => {
        this._dismissed(opening);
        return true;
      },
      build: (route) => {
        opening.route = route;
        // hidden before its first build: close it now
        if (opening.hidden) queueMicrotask(() => route.close());
        return <LoadingDialogView />;
      },
    });
    opening.route ??= navigator.routes.find((r) => r.arguments === opening) ?? null;
    // a barrier tap (or anything else but our own hide) closes it like back does
    void popped.then(() => {
      if (!opening.hidden) this._dismissed(opening);
    });
    return true;
  }

  /** Counts one request less; closes the dialog when it was the last. */
  hideLoadingDialog(): void {
    this._navigator();
    if (this._count === 1) {
      this._count = 0;
      const opening = this._opening;
      this._opening = null;
      if (opening && !opening.dismissed) {
        opening.hidden = true;
        // only its own route: a page opened over the spinner stays
        opening.route?.close();
      }
      return;
    }
    this._count = Math.max(0, this._count - 1);
  }

  private _dismissed(opening: Opening): void {
    if (opening.dismissed || opening.hidden) return;
    opening.dismissed = true;
    if (this._opening === opening) {
      this._opening = null;
      this._count = 0;
    }
    this.cancelListener?.onCancel();
  }

  private _navigator(): NavigatorState {
    if (!this._getter) throw new Error(notInitialised);
    return this._getter();
  }
}

function LoadingDialogView() {
  return (
    <div className="loading-dialog" role="progressbar" aria-label="加载中" aria-busy="true">
      <svg className="loading-dialog__ring" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" />
      </svg>
    </div>
  );
}
