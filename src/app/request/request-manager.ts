import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { browserCookieJar, type Cookie, type CookieJar } from '../../platform/http/cookie-jar';
import { Settings } from '../config/settings';
import { installInterceptors } from './app-interceptor';
import { cookieInterceptor } from './cookie-interceptor';
import { errorInterceptor } from './error-interceptor';
import { headerInterceptor } from './header-interceptor';
import { InterceptorOptions, type RequestOptions } from './interceptor-options';
import { parseJson } from '../../platform/json/json-parsing';
import { loadingInterceptor } from './loading-interceptor';
import { serializeQuery, type QueryParameters } from './query-serializer';

export const requestTimeoutMs = 15_000;

export interface GetArguments {
  queryParameters?: QueryParameters | null;
  options?: RequestOptions | null;
  showErrorMessage?: boolean;
  showLoadingDialog?: boolean;
}

export interface PostArguments {
  /** Form data (multipart included), a map sent as JSON, or nothing. */
  data?: unknown;
  options?: RequestOptions | null;
  showErrorMessage?: boolean;
  showLoadingDialog?: boolean;
}

/** JSON bodies keep integers beyond the safe range as their digit text; other text stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

function withFlags(
  options: RequestOptions | null | undefined,
  showLoadingDialog: boolean,
  showErrorMessage: boolean,
): RequestOptions {
  const copy: RequestOptions = { ...(options ?? {}) };
  // flags the caller put into its own options win over the named ones
  if (InterceptorOptions.isCarriedBy(copy)) return copy;
  return new InterceptorOptions({
    showLoadingDialog,
    allowCloseLoadingDialog: true,
    showErrorMessage,
  }).addToRequestOptions(copy);
}

/** The app's one HTTP client to its own API. */
export class RequestManager {
  /** The API base URL, ending in "/"; empty until `initClient`. */
  static baseUrl = '';
  private static _client: AxiosInstance | null = null;
  private static readonly _cookieJar: CookieJar = browserCookieJar;

  /** The client, created on the first call with its cookie jar and interceptors. */
  static async initClient(): Promise<AxiosInstance> {
    if (RequestManager._client) return RequestManager._client;
    if (RequestManager.baseUrl === '') RequestManager.baseUrl = Settings.apiBaseUrl;
    const client = axios.create({
      baseURL: RequestManager.baseUrl,
      timeout: requestTimeoutMs,
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
      // a timeout reads as ETIMEDOUT, apart from a transfer the browser aborted
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    installInterceptors(client, [cookieInterceptor, headerInterceptor, loadingInterceptor, errorInterceptor]);
    RequestManager._client = client;
    return client;
  }

  static async get<T = unknown>(path: string, args: GetArguments = {}): Promise<AxiosResponse<T>> {
    const client = await RequestManager.initClient();
    const options = withFlags(args.options, args.showLoadingDialog ?? false, args.showErrorMessage ?? true);
    return client.request<T>({
      ...options,
      method: 'GET',
      url: path,
      params: args.queryParameters ?? options.params,
    });
  }

  static async post<T = unknown>(path: string, args: PostArguments = {}): Promise<AxiosResponse<T>> {
    const client = await RequestManager.initClient();
    const options = withFlags(args.options, args.showLoadingDialog ?? false, args.showErrorMessage ?? true);
    return client.request<T>({ ...options, method: 'POST', url: path, data: args.data ?? options.data });
  }

  /** The cookies of the API's origin that script may see. */
  static getCookies(): Promise<Cookie[]> {
    return RequestManager._cookieJar.getCookies();
  }

  /** Starts emptying the cookie jar (the web view shares the browser's); does not wait for it. */
  static deleteCookie(): void {
    void RequestManager._cookieJar
      .deleteCookie()
      .catch((error) => console.debug('deleteCookie failed', error));
  }
}
