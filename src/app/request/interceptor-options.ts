import type { AxiosRequestConfig } from 'axios';

export const interceptorOptionsKey = 'InterceptorOptions';

/** Request options of the app's client: axios's, plus the extra map that the interceptors read. */
export interface RequestOptions extends AxiosRequestConfig {
  extra?: Record<string, unknown>;
}

const extraOf = (options: object | null | undefined): Record<string, unknown> | undefined => {
  const extra = (options as { extra?: unknown } | null | undefined)?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : undefined;
};

/** The per-request flags of the interceptors, carried in the request's extra map. */
export class InterceptorOptions {
  static readonly defaults = new InterceptorOptions();

  readonly showLoadingDialog: boolean;
  /** Always true; carried with every request, no interceptor acts on it. */
  readonly allowCloseLoadingDialog: boolean;
  readonly showErrorMessage: boolean;

  constructor(
    flags: {
      showLoadingDialog?: boolean;
      allowCloseLoadingDialog?: boolean;
      showErrorMessage?: boolean;
    } = {},
  ) {
    this.showLoadingDialog = flags.showLoadingDialog ?? false;
    this.allowCloseLoadingDialog = flags.allowCloseLoadingDialog ?? true;
    this.showErrorMessage = flags.showErrorMessage ?? true;
    Object.freeze(this);
  }

  /** The flags a request carries, or the default ones when it carries none. */
  static fromRequestOption(options: object | null | undefined): InterceptorOptions {
    return InterceptorOptions.read(extraOf(options)?.[interceptorOptionsKey]) ?? InterceptorOptions.defaults;
  }

  /** True when the options already carry flags of their own. */
  static isCarriedBy(options: object | null | undefined): boolean {
    return InterceptorOptions.read(extraOf(options)?.[interceptorOptionsKey]) !== null;
  }

  private static read(value: unknown): InterceptorOptions | null {
    if (value instanceof InterceptorOptions) return value;
    if (value === null || typeof value !== 'object') return null;
    // a copy that lost its class (a cloned config) still carries the flags
    const v = value as Record<string, unknown>;
    const flag = (key: string, fallback: boolean) =>
      typeof v[key] === 'boolean' ? (v[key] as boolean) : fallback;
    return new InterceptorOptions({
      showLoadingDialog: flag('showLoadingDialog', false),
      allowCloseLoadingDialog: flag('allowCloseLoadingDialog', true),
      showErrorMessage: flag('showErrorMessage', true),
    });
  }

  /** Puts these flags into the options (created when missing) and answers them. */
  addToRequestOptions<T extends RequestOptions>(options?: T | null): T {
    const target = (options ?? {}) as T;
    target.extra = { ...(target.extra ?? {}), [interceptorOptionsKey]: this };
    return target;
  }

  /** A new extra map holding only these flags, for callers that build their own request options. */
  toMap(): Record<string, unknown> {
    return { [interceptorOptionsKey]: this };
  }

  toString(): string {
    return (
      `InterceptorOptions = {showLoadingDialog: ${this.showLoadingDialog}, ` +
      `allowCloseLoadingDialog: ${this.allowCloseLoadingDialog}, showErrorMessage: ${this.showErrorMessage}}`
    );
  }
}
