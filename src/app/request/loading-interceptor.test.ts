/*
 * Plays a cancelled request and its late failure against a real route stack, to show that the
 * failure cannot close a dialog opened since. The manager is a shared singleton, so each test
 * hands it a new stack before sending anything.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { RouteStack } from '../../platform/navigator/route-stack';
import { LoadingDialogManager, loadingDialogRouteName } from '../utils/loading-dialog-manager';
import type { AppRequestConfig } from './app-interceptor';
import { InterceptorOptions } from './interceptor-options';
import { loadingInterceptor } from './loading-interceptor';

const manager = LoadingDialogManager.instance;
let stack: RouteStack;
const dialogs = () => stack.routes.filter((r) => r.name === loadingDialogRouteName);

const request = async () =>
  loadingInterceptor.onRequest!(
    new InterceptorOptions({ showLoadingDialog: true }).addToRequestOptions({
      headers: new AxiosHeaders(),
    }) as AppRequestConfig,
  );

beforeEach(() => {
  stack = new RouteStack({ name: 'home', build: () => null });
  manager.init(() => stack);
});

describe('the loading interceptor', () => {
  it('a request cancelled by back, failing after a new request opened the dialog, leaves that dialog open', async () => {
    const cancelled = await request();
    expect(await stack.maybePop()).toBe(true);
    expect(cancelled.signal?.aborted).toBe(true);

    // This opening gets a cancel listener of its own, so the new request does not inherit the
    // aborted signal.
    const next = await request();
    expect(dialogs()).toHaveLength(1);
    // The failure carries the old config, whose signal is aborted, so the interceptor rethrows
    // without hiding. Without that check the count would drop from 1 to 0 and close the new
    // dialog.
    await expect(
      loadingInterceptor.onError!(new AxiosError('canceled', AxiosError.ERR_CANCELED, cancelled)),
    ).rejects.toBeInstanceOf(AxiosError);
    expect([dialogs().length, manager.count, next.signal?.aborted]).toEqual([1, 1, false]);

    // Here the signal is not aborted, so the reply does count down, from 1 to 0.
    loadingInterceptor.onResponse!({ config: next } as AxiosResponse);
    expect([dialogs().length, manager.count]).toEqual([0, 0]);
  });
});
