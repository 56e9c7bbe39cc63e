import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { RequestOptions } from './interceptor-options';

export type AppRequestConfig = InternalAxiosRequestConfig & Pick<RequestOptions, 'extra'>;

/** One interceptor of the app's client: a request hook, a reply hook and an error hook. */
export interface AppInterceptor {
  onRequest?(config: AppRequestConfig): AppRequestConfig | Promise<AppRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Rethrows the failure, or another one in its place. */
  onError?(error: unknown): Promise<never>;
}

/**
 * Installs the interceptors so that requests pass their request hooks in list order and replies or
 * failures pass their reply or error hooks in the same order. Axios runs request interceptors in
 * reverse order of registration, so those are registered back to front.
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly AppInterceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    const onRequest = interceptor.onRequest;
    if (onRequest) client.interceptors.request.use((config) => onRequest.call(interceptor, config));
  }
  for (const interceptor of interceptors) {
    const { onResponse, onError } = interceptor;
    if (!onResponse && !onError) continue;
    client.interceptors.response.use(
      onResponse ? (response) => onResponse.call(interceptor, response) : undefined,
      onError ? (error) => onError.call(interceptor, error) : undefined,
    );
  }
}
