import type { AxiosResponse } from 'axios';
import { showToast } from '../../platform/toast/toast';
import { CountInfo } from '../model/count-info';
import { countInfoNotifier } from '../providers/count-info-notifier';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { LoginOpener } from '../utils/login-opener';
import type { AppInterceptor } from './app-interceptor';
import { InterceptorOptions } from './interceptor-options';
import { tryParseJson } from '../../platform/json/json-parsing';
import { ResponseNone } from './model/response-none';
import { isJsonMap } from './model/envelope-fields';
import { RequestError, toRequestError } from './request-error';
import { RequestManager } from './request-manager';
import { expectReadable, serverErrorText } from './unreadable-reply';
import { networkErrorText } from '../../platform/offline/load-code';

export { networkErrorText };
export { serverErrorText };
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

/** A body asked for as bytes (a picture, a file) rather than as text. */
function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView | Blob {
  return (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

/** The JSON an answer in bytes holds when the server sent an envelope in place of the bytes asked for. */
function bytesJson(data: ArrayBuffer | ArrayBufferView | Blob): unknown {
  if (data instanceof Blob) return null;
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // only text that opens an object can be an envelope; a picture is never decoded as text
  const first = bytes.findIndex((b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d);
  if (first < 0 || bytes[first] !== 0x7b) return null;
  try {
    return tryParseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
}

/** The envelope of a reply, or null when the body is not one whose code and message can be read. */
function readEnvelope(data: unknown): ResponseNone | null {
  const body = isBytes(data) ? bytesJson(data) : typeof data === 'string' ? tryParseJson(data) : data;
  if (!isJsonMap(body)) return null;
  try {
    return ResponseNone.fromJson(body);
  } catch {
    return null;
  }
}

const hasText = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/**
 * Toasts failures and reads the envelope of replies, for requests that ask for error messages.
 * Every failure the user waits for shows exactly one Chinese toast, decided here: the server's
 * message where it gave one, else the app's text; a cancellation shows none.
 */
export const errorInterceptor: AppInterceptor = {
  onRequest(config) {
    if (LoginOpener.anyOpen) (config as StampedConfig)[sentDuringLogin] = true;
    return config;
  },

  async onResponse(response: AxiosResponse) {
    const flags = InterceptorOptions.fromRequestOption(response.config);
    if (!flags.showErrorMessage || response.status !== 200) return response;
    const envelope = readEnvelope(response.data);
    // bytes asked for as such (a picture) are the answer itself, no envelope to read
    if (!envelope && isBytes(response.data)) return response;
    if (!envelope) {
      // an empty body, text that is not JSON, or an envelope whose code or message cannot be read
      showToast(serverErrorText);
      return response;
    }
    if (envelope.code === 200) {
      expectReadable(response.data);
      return response;
    }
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
    showToast(hasText(envelope.msg) ? envelope.msg : serverErrorText);
    return response;
  },

  async onError(error: unknown): Promise<never> {
    const failure = toRequestError(error);
    const flags = InterceptorOptions.fromRequestOption((error as { config?: object } | null)?.config);
    if (flags.showErrorMessage) toastFailure(failure);
    throw failure;
  },
};

/**
 * What the user is told of a failed request: nothing for a cancellation; the network text when
 * no reply came; for an HTTP error status the message of the envelope its body carries, else
 * "网络错误"; "网络错误" for any other failure.
 */
export function failureText(failure: unknown): string | null {
  if (!(failure instanceof RequestError)) return serverErrorText;
  switch (failure.kind) {
    case 'cancelled':
      return null;
    case 'noNetwork':
    case 'timeout':
      return networkErrorText;
    case 'httpStatus': {
      const message = readEnvelope(failure.body)?.msg;
      return hasText(message) ? message : serverErrorText;
    }
    case 'serverCode':
      return hasText(failure.serverMessage) ? failure.serverMessage : serverErrorText;
    case 'badData':
      return serverErrorText;
  }
}

/** Toasts a failed request as `failureText` says; for callers of silent requests. */
export function toastFailure(failure: unknown): void {
  const text = failureText(failure);
  if (text) showToast(text);
}
