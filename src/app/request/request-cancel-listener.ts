import type { LoadingDialogCancelListener } from '../utils/loading-dialog-manager';

/** Holds the cancel token of the requests under one opening of the loading dialog. */
export class RequestCancelListener implements LoadingDialogCancelListener {
  private readonly _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  onCancel(): void {
    this._controller.abort();
  }
}
