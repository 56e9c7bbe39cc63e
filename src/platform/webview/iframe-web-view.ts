import {
  APP_BRIDGE_CLIENT_SOURCE,
  BRIDGE_TAG,
  isBridgeCall,
  isPageEvent,
  type BridgeReply,
  type PageEvent,
} from './app-bridge';
import { inertHtml } from './inert-html';
import { isAppEntry, parseAddress } from './web-address';
import type {
  JavaScriptHandler,
  LoadOutcome,
  NavigationDecision,
  WebViewCallbacks,
  WebViewController,
} from './web-view-controller';

/** One step of the web view's own history; `doc` tells which loaded document it belongs to. */
type Entry = { kind: 'url'; url: string; doc: number } | { kind: 'data'; html: string; doc: number };

// The Navigation API (Chromium) is not in TypeScript's DOM library yet.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly cancelable: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}
/** A POST form to send again: the page's own (a readable page) or what a page of another origin sent. */
type SentForm = { form: HTMLFormElement; submitter: HTMLElement | null } | { data: FormData };
type FrameWindow = Window & {
  appBridge?: unknown;
  navigation?: EventTarget;
};

const DATA_URL = 'about:blank';

/** Bridge calls a page may make in one second; further calls are refused until the second has passed. */
export const bridgeCallsPerSecond = 20;
/** The largest argument of a bridge call, in characters of its text (JSON for what is not a text). */
export const bridgeMaxArgChars = 64 * 1024;
const bridgeMaxArgs = 16;

/**
 * What a page in a frame may do: run scripts, send forms, keep its own origin (cookies, storage; on the
 * app's origin also what the web view reads and intercepts), download. Never navigate the app's window and
 * never open a real popup: `window.open` and links to new windows reach the app through its interception.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-downloads';
/** The same for a page given an origin of its own, which cannot reach the app's window even on its origin. */
const ISOLATED_SANDBOX = 'allow-scripts allow-forms allow-downloads';
/** HTML text from the server: its own document, no scripts, forms or popups. */
const DATA_SANDBOX = 'allow-same-origin';

const wantedFeatures = ['geolocation', 'clipboard-write', 'web-share'];

/** The frame's allow list: only features this browser knows, since it warns of every other one. */
function allowList(): string {
  const policy = (document as Document & { featurePolicy?: { features(): string[] } }).featurePolicy;
  const known = policy?.features?.();
  return (known ? wantedFeatures.filter((f) => known.includes(f)) : wantedFeatures).join('; ');
}

export function isWebUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The size of a bridge argument, in characters; Infinity for one that cannot be measured. */
function argChars(arg: unknown): number {
  if (typeof arg === 'string') return arg.length;
  if (arg === undefined) return 0;
  try {
    return JSON.stringify(arg)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

function absolute(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

function accessibleDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function responseStatus(win: Window): number {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/** Form entries a page sent: name and text or file pairs, within the bridge's size limit. */
function sentFormData(form: unknown): FormData | null {
  if (!Array.isArray(form) || form.length > 256) return null;
  const data = new FormData();
  let chars = 0;
  for (const pair of form) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') return null;
    const [name, value] = pair as [string, unknown];
    if (typeof value === 'string') chars += value.length;
    else if (!(value instanceof Blob)) return null;
    chars += name.length;
    if (chars > bridgeMaxArgChars) return null;
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value);
  }
  return data;
}

function asForm(target: EventTarget | null): HTMLFormElement | null {
  return (target as Element | null)?.tagName === 'FORM' ? (target as HTMLFormElement) : null;
}

function debug(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/**
 * A web view over an iframe. Every page load goes through `location.replace` (or a fresh frame), and the
 * web view keeps its own history, so a page's navigations never add entries to the app's browser history.
 *
 * For pages on the app's origin it also reads titles and HTTP errors, offers every navigation (links, form
 * submissions, script navigations) to `shouldOverrideUrlLoading`, turns `window.open` into new windows,
 * `window.close` into `onCloseWindow`, and keeps `history.pushState`, `back` and `go` inside its own history.
 * Pages of other origins are loaded and reach the bridge by `postMessage`; nothing else can be seen of them.
 * `data` (HTML text) goes into a sandboxed frame where no script runs; its links are offered like any other.
 */
export class IframeWebView implements WebViewController {
  private _frame: HTMLIFrameElement | null = null;
  private readonly _staleFrames: HTMLIFrameElement[] = [];
  private _entries: Entry[] = [];
  private _index = -1;
  private _docSeq = 0;
  private readonly _handlers = new Map<string, JavaScriptHandler>();
  private _disposed = false;
  private _windowSeq = 0;
  /** The address of a load the web view itself started, let through the frame's own navigation check. */
  private _passUrl: string | null = null;
  private _titleObserver: MutationObserver | null = null;
  private _lastTitle = '';
  private _lastForm: { form: HTMLFormElement; submitter: HTMLElement | null } | null = null;
  /** A first address that cannot load here (not http or https). */
  private _unloadable: string | null = null;
  /** Start times of the bridge calls of the last second. */
  private _callTimes: number[] = [];

  constructor(
    private readonly _container: HTMLElement,
    private readonly _callbacks: () => WebViewCallbacks,
    private readonly _options: { isolated?: boolean } = {},
  ) {
    window.addEventListener('message', this._onMessage);
  }

  /**
   * The first load: an absolute address (only http and https load, never the app's own start page; any
   * other shows the load error) or HTML.
   */
  open(initial: { url?: string | null; data?: string | null }): void {
    if (initial.url) {
      const parsed = parseAddress(initial.url);
      const url = parsed?.href ?? initial.url.trim();
      if (parsed === null || !isWebUrl(url) || isAppEntry(parsed)) {
        // Only web addresses load here; whoever opened the page has seen this address already.
        this._unloadable = url;
        this._reportUnloadable();
        return;
      }
      this._push({ kind: 'url', url, doc: -1 });
    } else if (initial.data !== undefined && initial.data !== null) {
      this._push({ kind: 'data', html: initial.data, doc: -1 });
    }
  }

  dispose(): void {
    this._disposed = true;
    window.removeEventListener('message', this._onMessage);
    this._titleObserver?.disconnect();
    this._frame?.remove();
    for (const f of this._staleFrames) f.remove();
    this._frame = null;
  }

  // ---- controller ----

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._index > 0);
  }

  async goBack(): Promise<boolean> {
    return this._go(-1);
  }

  async reload(): Promise<void> {
    const entry = this._entries[this._index];
    if (entry) this._load(entry);
    else if (this._unloadable !== null) this._reportUnloadable();
  }

  async loadUrl(url: string): Promise<void> {
    const abs = absolute(url.trim(), this.getUrl() ?? window.location.href);
    if (abs !== null && isWebUrl(abs) && !isAppEntry(abs)) this._push({ kind: 'url', url: abs, doc: -1 });
  }

  getUrl(): string | null {
    const entry = this._entries[this._index];
    if (!entry) return null;
    if (entry.kind === 'data') return DATA_URL;
    const frame = this._frame;
    const doc = frame ? accessibleDocument(frame) : null;
    if (doc && frame?.contentWindow) {
      const href = frame.contentWindow.location.href;
      if (href !== 'about:blank') return href;
    }
    return entry.url;
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const frame = this._frame;
    const entry = this._entries[this._index];
    if (!frame || !frame.contentWindow || !accessibleDocument(frame) || entry?.kind !== 'url') {
      throw new Error('scripts run only in pages of the app origin');
    }
    return (frame.contentWindow as Window & { eval(s: string): unknown }).eval(source);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this._handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this._handlers.delete(name);
  }

  /** The first address was no web address: every attempt ends as a finished load with an error. */
  private _reportUnloadable(): void {
    const url = this._unloadable;
    if (url === null) return;
    queueMicrotask(() => {
      if (this._disposed) return;
      const cb = this._callbacks();
      cb.onLoadError?.(url, 'net::ERR_UNKNOWN_URL_SCHEME');
      cb.onProgressChanged?.(100);
    });
  }

  // ---- history ----

  private _push(entry: Entry): void {
    this._entries = this._entries.slice(0, this._index + 1);
    this._entries.push(entry);
    this._index = this._entries.length - 1;
    this._load(entry);
    this._historyChanged();
  }

  private _go(delta: number): boolean {
    const target = this._index + delta;
    if (delta === 0 || target < 0 || target >= this._entries.length) return false;
    const from = this._entries[this._index];
    const to = this._entries[target];
    this._index = target;
    if (from && to.kind === 'url' && to.doc === this._docSeq && from.doc === this._docSeq) {
      this._moveInDocument(to.url);
    } else {
      this._load(to);
    }
    this._historyChanged();
    return true;
  }

  /** Back or forward between entries of the same document: a fragment move, or the page's own state change. */
  private _moveInDocument(url: string): void {
    const win = this._frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return;
    try {
      if (withoutHash(win.location.href) === withoutHash(url)) {
        this._passUrl = url;
        win.location.replace(url);
      } else {
        win.history.replaceState(null, '', url);
        win.dispatchEvent(
          new (win as unknown as typeof globalThis).PopStateEvent('popstate', { state: null }),
        );
      }
    } catch {
      const entry = this._entries[this._index];
      if (entry) this._load(entry);
    }
  }

  private _historyChanged(): void {
    this._callbacks().onHistoryChanged?.(this._index > 0);
  }

  // ---- loading ----

  private _load(entry: Entry): void {
    if (this._disposed) return;
    const cb = this._callbacks();
    const url = entry.kind === 'url' ? entry.url : DATA_URL;
    debug('webview load: ' + url);
    cb.onLoadStart?.(url);
    cb.onProgressChanged?.(10);
    this._titleObserver?.disconnect();
    if (entry.kind === 'data') {
      this._newFrame({ srcdoc: inertHtml(entry.html), sandboxed: true });
      return;
    }
    const frame = this._frame;
    if (!frame || frame.dataset.kind !== 'url' || !frame.contentWindow) {
      this._newFrame({ src: url });
      return;
    }
    this._passUrl = url;
    try {
      frame.contentWindow.location.replace(url);
    } catch {
      this._newFrame({ src: url });
    }
  }

  private _newFrame(init: {
    src?: string;
    srcdoc?: string;
    sandboxed?: boolean;
    name?: string;
  }): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    const allow = allowList();
    if (allow) frame.setAttribute('allow', allow);
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;';
    frame.setAttribute(
      'sandbox',
      init.sandboxed ? DATA_SANDBOX : this._options.isolated ? ISOLATED_SANDBOX : PAGE_SANDBOX,
    );
    frame.dataset.kind = init.sandboxed ? 'data' : 'url';
    if (init.name) frame.name = init.name;
    // Set before insertion, so the first load replaces the frame's initial document instead of adding history.
    if (init.src !== undefined) frame.src = init.src;
    if (init.srcdoc !== undefined) frame.srcdoc = init.srcdoc;
    const old = this._frame;
    this._frame = frame;
    this._container.appendChild(frame);
    frame.addEventListener('load', () => this._onFrameLoad(frame));
    if (old) {
      if (init.name) this._staleFrames.push(old);
      else old.remove();
    }
    return frame;
  }

  private _onFrameLoad(frame: HTMLIFrameElement): void {
    if (frame !== this._frame || this._disposed) return;
    const entry = this._entries[this._index];
    if (!entry) return;
    const doc = accessibleDocument(frame);
    const win = frame.contentWindow as FrameWindow | null;
    const cb = this._callbacks();
    if (
      entry.kind === 'url' &&
      doc &&
      win &&
      win.location.href === 'about:blank' &&
      entry.url !== 'about:blank'
    ) {
      return; // the initial empty document of a fresh frame, not the page
    }
    this._passUrl = null;
    for (const f of this._staleFrames.splice(0)) f.remove();
    entry.doc = ++this._docSeq;
    if (entry.kind === 'data') {
      if (doc && win) this._instrumentLinks(win, doc, true);
      cb.onProgressChanged?.(100);
      cb.onLoadStop?.(DATA_URL, 'loaded');
      return;
    }
    let url = entry.url;
    let outcome: LoadOutcome = 'unknown';
    if (doc && win) {
      if (isAppEntry(win.location.href)) {
        // The app's own start page, reached by a redirect: it never runs inside its own web view.
        doc.documentElement.replaceChildren();
        cb.onLoadError?.(url, 'net::ERR_BLOCKED_BY_CLIENT');
        cb.onProgressChanged?.(100);
        cb.onLoadStop?.(url, 'unknown');
        return;
      }
      outcome = 'loaded';
      // A redirect, or a navigation the page made without asking: the entry is where the page is now.
      const actual = win.location.href;
      if (actual !== url) entry.url = url = actual;
      this._instrument(win, doc);
      const status = responseStatus(win);
      if (status >= 400) cb.onLoadHttpError?.(url, status);
      if (doc.title) this._reportTitle(doc.title);
    }
    // A page that cannot be read is of another origin: it reports itself (see `_onPageEvent`). An address
    // of the app's origin never holds an app document here (its host refuses to be framed).

    cb.onProgressChanged?.(100);
    cb.onLoadStop?.(url, outcome);
  }

  private _reportTitle(title: string): void {
    if (title === this._lastTitle) return;
    this._lastTitle = title;
    this._callbacks().onTitleChanged?.(title);
  }

  // ---- pages of the app's origin ----

  private _instrument(win: FrameWindow, doc: Document): void {
    this._injectBridge(win, doc);
    win.close = () => this._callbacks().onCloseWindow?.();
    win.open = (u?: string | URL) => {
      const url = absolute(String(u ?? ''), win.location.href);
      if (url) void this._newWindow(url);
      return null;
    };
    const hist = win.history;
    const replaceState = hist.replaceState.bind(hist);
    hist.pushState = (state: unknown, title: string, u?: string | URL | null) => {
      const before = win.location.href;
      replaceState(state, title, u);
      this._pushSameDocument(before, win.location.href);
    };
    hist.back = () => void this._go(-1);
    hist.forward = () => void this._go(1);
    hist.go = (delta?: number) => {
      if (!delta) void this.reload();
      else void this._go(delta);
    };
    doc.addEventListener(
      'submit',
      (e) => {
        const form = asForm(e.target);
        if (form) this._lastForm = { form, submitter: (e as SubmitEvent).submitter ?? null };
      },
      true,
    );
    win.addEventListener('submit', (e) => this._onSubmit(win, e as SubmitEvent));
    this._instrumentLinks(win, doc);
    this._lastTitle = '';
    this._titleObserver = new MutationObserver(() => {
      if (doc.title) this._reportTitle(doc.title);
    });
    this._titleObserver.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }

  private _instrumentLinks(win: FrameWindow, _doc: Document, isData = false): void {
    win.addEventListener('click', (e) => this._onClick(win, e, isData));
    win.navigation?.addEventListener('navigate', (e) => this._onNavigate(win, e as NavigateEventLike));
  }

  private _injectBridge(win: FrameWindow, doc: Document): void {
    if (win.appBridge) return;
    try {
      const script = doc.createElement('script');
      script.textContent = APP_BRIDGE_CLIENT_SOURCE;
      (doc.head ?? doc.documentElement).appendChild(script);
      script.remove();
    } catch {
      // a page whose policy refuses inline scripts gets the direct bridge below
    }
    if (win.appBridge) return;
    const PagePromise = (win as unknown as typeof globalThis).Promise;
    win.appBridge = {
      callHandler: (name: unknown, ...args: unknown[]) =>
        new PagePromise((resolve, reject) => this._dispatch(String(name), args).then(resolve, reject)),
    };
  }

  /** Links in the page (bubble phase on the window, so a page that handles its own clicks keeps them). */
  private _onClick(win: FrameWindow, e: MouseEvent, isData: boolean): void {
    if (e.defaultPrevented || e.button !== 0) return;
    const target = e.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link || link.hasAttribute('download')) return;
    // HTML text has no address of its own: a relative link in it would resolve against the app's.
    if (isData && parseAddress(link.getAttribute('href') ?? '') === null) {
      e.preventDefault();
      return;
    }
    const url = link.href;
    if (/^javascript:/i.test(url)) return;
    if (!isWebUrl(url)) {
      // Other schemes go to the dispatcher here: the browser offers some of them (file:) to no one.
      e.preventDefault();
      void this._navigateFromPage(url, 'GET', null);
      return;
    }
    const base = win.document.querySelector('base[target]')?.getAttribute('target') ?? '';
    const frameTarget = (link.getAttribute('target') ?? base).trim().toLowerCase();
    if (frameTarget && !['_self', '_parent', '_top'].includes(frameTarget)) {
      e.preventDefault();
      void this._newWindow(url);
      return;
    }
    if (win.navigation) return; // the frame's navigate event offers it
    e.preventDefault();
    if (withoutHash(url) === withoutHash(win.location.href) && url.includes('#')) {
      this._pushSameDocument(win.location.href, url);
      win.location.replace(url);
      return;
    }
    void this._navigateFromPage(url, 'GET', null);
  }

  private _onSubmit(win: FrameWindow, e: SubmitEvent): void {
    if (e.defaultPrevented) return;
    const form = asForm(e.target);
    if (!form) return;
    const method =
      (e.submitter?.getAttribute('formmethod') ?? form.method).toLowerCase() === 'post' ? 'POST' : 'GET';
    const frameTarget = (e.submitter?.getAttribute('formtarget') ?? form.target).trim().toLowerCase();
    const toNewWindow = frameTarget !== '' && !['_self', '_parent', '_top'].includes(frameTarget);
    // With the Navigation API the frame's navigate event offers submissions in place.
    if (win.navigation && !toNewWindow) return;
    e.preventDefault();
    const action = absolute(e.submitter?.getAttribute('formaction') ?? form.action, win.location.href);
    if (action === null) return;
    if (method === 'GET') {
      const query = new URLSearchParams();
      new FormData(form, e.submitter ?? undefined).forEach((v, k) => {
        if (typeof v === 'string') query.append(k, v);
      });
      const url = new URL(action);
      url.search = query.toString();
      if (toNewWindow) void this._newWindow(url.href);
      else void this._navigateFromPage(url.href, 'GET', null);
    } else {
      void this._navigateFromPage(action, 'POST', { form, submitter: e.submitter ?? null });
    }
  }

  private _onNavigate(win: FrameWindow, e: NavigateEventLike): void {
    const dest = e.destination.url;
    if (e.navigationType === 'traverse' || e.navigationType === 'reload') return;
    if (this._passUrl !== null && dest === this._passUrl) return;
    if (e.downloadRequest !== null && e.downloadRequest !== undefined) return;
    if (/^javascript:/i.test(dest)) return;
    if (e.destination.sameDocument) {
      if (e.navigationType === 'push' && e.cancelable) {
        // A fragment link: stays in the page, as a step of our own history rather than the browser's.
        e.preventDefault();
        this._pushSameDocument(win.location.href, dest);
        setTimeout(() => {
          this._passUrl = dest;
          win.location.replace(dest);
        });
      } else {
        const entry = this._entries[this._index];
        if (entry?.kind === 'url') entry.url = dest;
      }
      return;
    }
    if (!e.cancelable) return;
    e.preventDefault();
    const post = e.formData !== null && e.formData !== undefined;
    void this._navigateFromPage(dest, post ? 'POST' : 'GET', post ? this._lastForm : null);
  }

  private _pushSameDocument(before: string, after: string): void {
    const current = this._entries[this._index];
    if (current?.kind === 'url') current.url = before;
    this._entries = this._entries.slice(0, this._index + 1);
    this._entries.push({ kind: 'url', url: after, doc: this._docSeq });
    this._index = this._entries.length - 1;
    this._historyChanged();
  }

  private async _navigateFromPage(url: string, method: 'GET' | 'POST', form: SentForm | null): Promise<void> {
    const decision = await this._offer(url, method);
    if (decision !== 'allow' || this._disposed || !isWebUrl(url) || isAppEntry(url)) return;
    if (method === 'POST' && form) this._resubmit(url, form);
    else this._push({ kind: 'url', url, doc: -1 });
  }

  /**
   * A POST form goes into a fresh frame, whose first load adds no browser history. The copy is sent from
   * the app's document: a page in a sandboxed frame may navigate no frame but its own.
   */
  private _resubmit(action: string, sent: SentForm): void {
    const form = 'form' in sent ? sent.form : null;
    const submitter = 'form' in sent ? sent.submitter : null;
    const name = `webview-${Date.now()}-${++this._windowSeq}`;
    this._entries = this._entries.slice(0, this._index + 1);
    this._entries.push({ kind: 'url', url: action, doc: -1 });
    this._index = this._entries.length - 1;
    const cb = this._callbacks();
    cb.onLoadStart?.(action);
    cb.onProgressChanged?.(10);
    const data = form
      ? new FormData(form, (submitter as HTMLButtonElement | null) ?? undefined)
      : (sent as { data: FormData }).data;
    this._newFrame({ name });
    const copy = document.createElement('form');
    copy.method = 'post';
    copy.action = action;
    if (form) {
      copy.enctype = submitter?.getAttribute('formenctype') ?? form.enctype;
      copy.acceptCharset = form.acceptCharset;
    } else if ([...data.values()].some((v) => typeof v !== 'string')) {
      copy.enctype = 'multipart/form-data';
    }
    copy.target = name;
    copy.style.display = 'none';
    data.forEach((value, key) => {
      const input = document.createElement('input');
      input.name = key;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        input.type = 'file';
        const files = new DataTransfer();
        files.items.add(value);
        input.files = files.files;
      }
      copy.appendChild(input);
    });
    document.body.appendChild(copy);
    HTMLFormElement.prototype.submit.call(copy);
    copy.remove();
    this._historyChanged();
  }

  private async _newWindow(url: string): Promise<void> {
    const cb = this._callbacks();
    debug('webview new window: ' + url);
    if (!cb.onCreateWindow) {
      await this._navigateFromPage(url, 'GET', null);
      return;
    }
    try {
      await cb.onCreateWindow({ url, windowId: ++this._windowSeq });
    } catch (err) {
      debug('webview new window failed: ' + String(err));
    }
  }

  private async _offer(url: string, method: 'GET' | 'POST'): Promise<NavigationDecision> {
    const cb = this._callbacks();
    if (!cb.shouldOverrideUrlLoading) return 'allow';
    try {
      return await cb.shouldOverrideUrlLoading({ url, isRedirect: false, method });
    } catch (err) {
      // The page stays as it is; the navigation does not go ahead.
      debug('webview navigation check failed: ' + String(err));
      return 'cancel';
    }
  }

  // ---- bridge ----

  private readonly _onMessage = (e: MessageEvent): void => {
    const frame = this._frame;
    if (!frame || e.source === null || e.source !== frame.contentWindow) return;
    if (isPageEvent(e.data)) {
      this._onPageEvent(e.data, e.origin);
      return;
    }
    if (!isBridgeCall(e.data) || !this._isCurrentDocument(e.origin)) return;
    const call = e.data;
    const source = e.source as Window;
    const origin = e.origin && e.origin !== 'null' ? e.origin : '*';
    const reply = (r: Omit<BridgeReply, typeof BRIDGE_TAG | 'type' | 'id'>) => {
      try {
        source.postMessage({ [BRIDGE_TAG]: 1, type: 'reply', id: call.id, ...r }, origin);
      } catch {
        source.postMessage(
          { [BRIDGE_TAG]: 1, type: 'reply', id: call.id, ok: false, error: 'unclonable result' },
          origin,
        );
      }
    };
    this._dispatch(call.name, call.args).then(
      (result) => reply({ ok: true, result }),
      (err: unknown) => reply({ ok: false, error: err instanceof Error ? err.message : String(err) }),
    );
  };

  /** What a page of another origin reports (see `WEB_PAGE_CLIENT_SOURCE`); only its current document is heard. */
  private _onPageEvent(ev: PageEvent, origin: string): void {
    const entry = this._entries[this._index];
    if (entry?.kind !== 'url' || this._frame?.dataset.kind !== 'url' || this._disposed) return;
    if (!this._isCurrentDocument(origin)) {
      // An address of the app's origin cannot be framed: a page reporting from it came by the app
      // host's own redirect (the API host's web pages), and the entry is where it is now.
      if (ev.event !== 'load' || originOf(entry.url) !== window.location.origin || origin === 'null') return;
      const moved = typeof ev.url === 'string' ? parseAddress(ev.url) : null;
      if (moved === null || moved.origin !== origin) return;
      entry.url = moved.href;
    }
    if (!this._takeCall()) return;
    const cb = this._callbacks();
    const text = (v: unknown) => (typeof v === 'string' && v.length <= bridgeMaxArgChars ? v : null);
    const url = text(ev.url);
    switch (ev.event) {
      case 'load': {
        const status = typeof ev.status === 'number' ? ev.status : 0;
        if (status >= 400) cb.onLoadHttpError?.(entry.url, status);
        const title = text(ev.title);
        if (title) this._reportTitle(title);
        if (status < 400) cb.onLoadStop?.(entry.url, 'loaded');
        return;
      }
      case 'title': {
        const title = text(ev.title);
        if (title !== null) this._reportTitle(title);
        return;
      }
      case 'navigate': {
        if (url === null) return;
        const form = ev.method === 'POST' ? sentFormData(ev.form) : null;
        if (ev.method === 'POST' && form === null) return;
        void this._navigateFromPage(url, form ? 'POST' : 'GET', form ? { data: form } : null);
        return;
      }
      case 'open':
        if (url !== null) void this._newWindow(url);
        return;
      case 'close':
        cb.onCloseWindow?.();
        return;
      case 'history':
        if (typeof ev.delta === 'number' && Number.isInteger(ev.delta)) {
          if (ev.delta === 0) void this.reload();
          else this._go(ev.delta);
        }
        return;
    }
  }

  /** One call of the page's allowance per second; false once it is spent. */
  private _takeCall(): boolean {
    const now = performance.now();
    this._callTimes = this._callTimes.filter((t) => now - t < 1000);
    if (this._callTimes.length >= bridgeCallsPerSecond) return false;
    this._callTimes.push(now);
    return true;
  }

  /**
   * The bridge answers only the document of the entry the web view loaded (an address its owner allowed),
   * not one the page or another window put into the frame on another origin.
   */
  private _isCurrentDocument(origin: string): boolean {
    const entry = this._entries[this._index];
    if (entry?.kind !== 'url' || this._frame?.dataset.kind !== 'url') return false;
    if (this._options.isolated) return origin === 'null';
    const frame = this._frame;
    const doc = accessibleDocument(frame);
    if (doc && frame.contentWindow) {
      const href = frame.contentWindow.location.href;
      if (href !== 'about:blank' && isAppEntry(href)) return false;
    }
    return origin === originOf(entry.url);
  }

  private _dispatch(name: string, args: unknown[]): Promise<unknown> {
    // A page cannot hold up the app with calls: a rate per second, a size per argument.
    if (!this._takeCall()) return Promise.reject(new Error('too many calls'));
    if (args.length > bridgeMaxArgs || args.some((a) => argChars(a) > bridgeMaxArgChars)) {
      return Promise.reject(new Error('arguments too large'));
    }
    const handler = this._handlers.get(name);
    if (!handler) return Promise.reject(new Error(`no handler "${name}"`));
    return Promise.resolve().then(() => handler(...args));
  }
}
