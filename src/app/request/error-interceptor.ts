import type { AxiosResponse } from 'axios';
import { showToast } from '../../platform/toast/toast';
import { CountInfo } from '../model/count-info';
import { countInfoNotifier } from '../providers/count-info-notifier';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { LoginOpener } from '../utils/login-opener';
import type { AppInterceptor } from './app-interceptor';
import { InterceptorOptions } from './interceptor-options';
import { tryParseJson } from './json-parsing';
import { ResponseNone } from './model/response-none';
import { isJsonMap } from './model/envelope-fields';
import { RequestError, toRequestError } from './request-error';
import { RequestManager } from './request-manager';

export const networkErrorText = '加载数据出错，请检查网络连接';
export const serverErrorText = '网络错误';
export const loginExpiredCode = 650;

// One sign-out at a time: further 650 replies wait for the login page it opened.
let expiry: Promise<void> | null = null;

/** Set on the config of a request sent while a login page was open. */
const sentDuringLogin = Symbol('sentDuringLogin');
type StampedConfig = { [sentDuringLogin]?: boolean };

/** The login has expired: sign out, let the user sign in again, restart after a new login. */
function onLoginExpired(message: string | null): Promise<void> {
  if (expiry) return expiry;
  expiry = (async () => {
    try {
      RequestManager.deleteCookie();
      userInfoNotifier.userInfo = null;
      countInfoNotifier.countInfo = CountInfo.zero;
      if (message != null && message.trim() !== '') showToast(message);
      const user = await LoginOpener.open();
      if (user != null) LoginOpener.restartApp();
    } finally {
      expiry = null;
    }
  })();
  return expiry;
}

/** The envelope of a reply, or null when the body is not one whose code and message can be read. */
function readEnvelope(data: unknown): ResponseNone | null {
  // a picture or other bytes asked for as such is no envelope
  if (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  )
    return null;
  const body = typeof data === 'string' ? tryParseJson(data) : data;
  if (!isJsonMap(body)) return null;
  try {
    return ResponseNone.fromJson(body);
  } catch {
    return null;
  }
}

/** Toasts failures and reads the envelope of replies, for requests that ask for error messages. */
export const errorInterceptor: AppInterceptor = {
  onRequest(config) {
    if (LoginOpener.anyOpen) (config as StampedConfig)[sentDuringLogin] = true;
    return config;
  },

  async onResponse(response: AxiosResponse) {
    const flags = InterceptorOptions.fromRequestOption(response.config);
    if (!flags.showErrorMessage || response.status !== 200 || response.data == null) return response;
    const envelope = readEnvelope(response.data);
    if (!envelope || envelope.code === 200) return response;
    if (envelope.code === loginExpiredCode) {
      if ((response.config as StampedConfig)[sentDuringLogin]) {
        // Sent from (or while) the login page: waiting for that page would hold its own button for good.
        if (envelope.msg != null && envelope.msg.trim() !== '') showToast(envelope.msg);
        return response;
      }
      // the caller gets its reply only once the login page has closed
      await onLoginExpired(envelope.msg);
      return response;
    }
    // a blank message would show nothing at all
    showToast(envelope.msg != null && envelope.msg.trim() !== '' ? envelope.msg : serverErrorText);
    return response;
  },

  async onError(error: unknown): Promise<never> {
    const failure = toRequestError(error);
    const flags = InterceptorOptions.fromRequestOption((error as { config?: object } | null)?.config);
    if (flags.showErrorMessage) {
      const text = toastTextOf(failure);
      if (text) showToast(text);
    }
    throw failure;
  },
};

/** What the user is told of a failure: nothing for a cancellation or an HTTP status. */
function toastTextOf(failure: unknown): string {
  if (failure instanceof RequestError) {
    return failure.kind === 'noNetwork' || failure.kind === 'timeout' ? networkErrorText : '';
  }
  if (failure instanceof Error) return failure.message;
  return failure == null ? '' : String(failure);
}
