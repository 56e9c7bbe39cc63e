import axios, { AxiosError, isAxiosError } from 'axios';

/**
 * The few ways a request can fail, so that pages never look at transport errors themselves:
 * - noNetwork: no connection, or the connection dropped before a reply;
 * - timeout: no connection or no reply within the client's time limit;
 * - cancelled: cancelled through the loading dialog;
 * - httpStatus: the server answered with an HTTP error status (`status`);
 * - serverCode: the envelope carried a code other than success (`code`, message in `serverMessage`);
 * - badData: a reply that cannot be read as the envelope it should be.
 */
export type RequestErrorKind =
  'noNetwork' | 'timeout' | 'cancelled' | 'httpStatus' | 'serverCode' | 'badData';

export class RequestError extends Error {
  override readonly name = 'RequestError';
  readonly kind: RequestErrorKind;
  /** HTTP status of an `httpStatus` failure. */
  readonly status: number | null;
  /** Envelope code of a `serverCode` failure. */
  readonly code: number | null;
  readonly serverMessage: string | null;
  /** The reply body when there was one. */
  readonly body: unknown;

  constructor(
    kind: RequestErrorKind,
    message: string,
    details: {
      status?: number | null;
      code?: number | null;
      serverMessage?: string | null;
      body?: unknown;
      cause?: unknown;
    } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = kind;
    this.status = details.status ?? null;
    this.code = details.code ?? null;
    this.serverMessage = details.serverMessage ?? null;
    this.body = details.body;
  }

  get isCancelled(): boolean {
    return this.kind === 'cancelled';
  }

  static badData(message: string, body?: unknown): RequestError {
    return new RequestError('badData', message, { body });
  }

  static serverCode(code: number | null, serverMessage: string | null, body?: unknown): RequestError {
    return new RequestError('serverCode', serverMessage || `Server code ${code}`, {
      code,
      serverMessage,
      body,
    });
  }
}

const timeoutCodes = new Set(['ETIMEDOUT']);

/**
 * The failure of a request as one of the kinds above. An axios failure always maps; any other
 * error (one of the app's own, thrown by a hook) is answered as it is.
 */
export function toRequestError(error: unknown): unknown {
  if (error instanceof RequestError || !isAxiosError(error)) return error;
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
    return new RequestError('cancelled', '请求已取消', { cause: error });
  }
  const response = error.response;
  if (response) {
    return new RequestError('httpStatus', `HTTP ${response.status}`, {
      status: response.status,
      body: response.data,
      cause: error,
    });
  }
  if (error.code && timeoutCodes.has(error.code)) {
    return new RequestError('timeout', '加载数据出错，请检查网络连接', { cause: error });
  }
  // no connection, a dropped connection, an aborted transfer: no reply came
  return new RequestError('noNetwork', '加载数据出错，请检查网络连接', { cause: error });
}
