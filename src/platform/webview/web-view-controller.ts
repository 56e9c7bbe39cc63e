/** What a web view tells its owner and what its owner may ask of it. */

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The absolute address the page is about to open. */
  url: string;
  /** True for a server redirect; a browser frame never reports one, so this is false here. */
  isRedirect: boolean;
  method: 'GET' | 'POST';
}

export interface CreateWindowRequest {
  url: string;
  /** Id of the window the page asked for; a new web view shows that window by loading its address. */
  windowId: number;
}

export type JavaScriptHandler = (...args: unknown[]) => unknown;

/**
 * How a finished load ended, as far as the app can see: 'loaded' for a page it read (HTML text) or that
 * reported its own load through the page script, 'unknown' for a page whose outcome the browser hides from
 * it (another origin without the page script), which may as well be the browser's error page. A page that
 * reports itself ends with 'unknown' first and 'loaded' once it has told.
 */
export type LoadOutcome = 'loaded' | 'unknown';

export interface WebViewCallbacks {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string, outcome: LoadOutcome): void;
  /** 0 to 100. */
  onProgressChanged?(progress: number): void;
  onTitleChanged?(title: string): void;
  /** The page could not be loaded at all (only seen for pages on the app's origin). */
  onLoadError?(url: string, message: string): void;
  /** The page answered an HTTP error status (only seen for pages on the app's origin). */
  onLoadHttpError?(url: string, status: number): void;
  /** Offered every navigation a page starts; without it every navigation goes ahead. */
  shouldOverrideUrlLoading?(request: NavigationRequest): Promise<NavigationDecision> | NavigationDecision;
  /** A page asks for a new window; true when the owner took care of it. */
  onCreateWindow?(request: CreateWindowRequest): Promise<boolean> | boolean;
  /** The page closed its own window (`window.close()`). */
  onCloseWindow?(): void;
  /** The web view's own history changed. */
  onHistoryChanged?(canGoBack: boolean): void;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** One step back in the web view's own history; false when there is none. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  loadUrl(url: string): Promise<void>;
  /** The current address: the page's own for pages on the app's origin, else the last one loaded. */
  getUrl(): string | null;
  /** Runs a script in the page; only pages on the app's origin, rejects for others. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** A handler that pages call with `window.appBridge.callHandler(name, ...args)`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
}
