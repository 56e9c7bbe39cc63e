/** Awaited before a page first loads; given the page's address. */
export type BeforeLoadHook = (url: string | null | undefined) => Promise<boolean>;
/** True when the address was handled outside the page and must not load here. */
export type UrlInterceptor = (url: string, fromWeb: boolean) => Promise<boolean>;

/**
 * The in-app web page's two hooks, kept apart from the page so that start-up can set them without
 * loading the page's code. `QuarnWebviewPage.beforeLoad` and `.urlInterceptor` read and write these.
 */
export const webviewHooks: { beforeLoad: BeforeLoadHook | null; urlInterceptor: UrlInterceptor | null } = {
  beforeLoad: null,
  urlInterceptor: null,
};
