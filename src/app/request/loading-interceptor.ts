import { isAxiosError, type AxiosResponse } from 'axios';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import type { AppInterceptor, AppRequestConfig } from './app-interceptor';
import { InterceptorOptions } from './interceptor-options';
import { RequestCancelListener } from './request-cancel-listener';

// Requests that did show the dialog; a request that failed before it got here hides nothing.
const covered = new WeakSet<object>();

function hideFor(config: object | undefined): void {
  if (!config || !covered.delete(config)) return;
  // backing out already set the count to 0; a late hide could close a newer opening's dialog
  if ((config as { signal?: AbortSignal }).signal?.aborted) return;
  LoadingDialogManager.instance.hideLoadingDialog();
}

/** Shows the counted loading dialog for requests that ask for it; they share one cancel token. */
export const loadingInterceptor: AppInterceptor = {
  onRequest(config: AppRequestConfig) {
    if (!InterceptorOptions.fromRequestOption(config).showLoadingDialog) return config;
    const manager = LoadingDialogManager.instance;
    if (manager.showLoadingDialog()) manager.cancelListener = new RequestCancelListener();
    covered.add(config);
    const listener = manager.cancelListener;
    if (listener instanceof RequestCancelListener) config.signal = listener.signal;
    return config;
  },

  onResponse(response: AxiosResponse) {
    hideFor(response.config);
    return response;
  },

  async onError(error: unknown): Promise<never> {
    const transport = isAxiosError(error) ? error : (error as { cause?: unknown } | null)?.cause;
    if (isAxiosError(transport)) hideFor(transport.config);
    throw error;
  },
};
