/**
 * The JavaScript bridge between a page in the web view and the app, carried by `postMessage` so that it
 * works from any origin. A page calls `window.appBridge.callHandler(name, ...args)`, which answers a Promise
 * of the handler's result.
 *
 * Page → app:  { __appBridge: 1, type: "call", id, name, args }   posted to `window.parent`
 * App → page:  { __appBridge: 1, type: "reply", id, ok: true, result } or { ..., ok: false, error }
 *
 * The app answers only messages from its own frame. Pages on the app's origin get `appBridge` injected;
 * pages of other origins define it with `APP_BRIDGE_CLIENT_SOURCE` (a script of their own with that text).
 */

export const BRIDGE_TAG = '__appBridge';

export interface BridgeCall {
  __appBridge: 1;
  type: 'call';
  id: number;
  name: string;
  args: unknown[];
}

export interface BridgeReply {
  __appBridge: 1;
  type: 'reply';
  id: number;
  ok: boolean;
  result?: unknown;
  error?: string;
}

export function isBridgeCall(data: unknown): data is BridgeCall {
  if (data === null || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return (
    d[BRIDGE_TAG] === 1 &&
    d.type === 'call' &&
    typeof d.id === 'number' &&
    typeof d.name === 'string' &&
    Array.isArray(d.args)
  );
}

/** The page side of the bridge; defines `window.appBridge` once. */
export const APP_BRIDGE_CLIENT_SOURCE = `(function () {
  if (window.appBridge) return;
  var seq = 0, pending = {};
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || !d || d.__appBridge !== 1 || d.type !== 'reply') return;
    var p = pending[d.id];
    if (!p) return;
    delete pending[d.id];
    if (d.ok) p.resolve(d.result); else p.reject(new Error(d.error || 'appBridge error'));
  });
  window.appBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = ++seq;
        pending[id] = { resolve: resolve, reject: reject };
        window.parent.postMessage({ __appBridge: 1, type: 'call', id: id, name: String(name), args: args }, '*');
      });
    }
  };
})();`;

/**
 * What a page of another origin tells the web view about itself (the web view cannot look into it):
 * { __appBridge: 1, type: "page", event, ... } posted to `window.parent`, where event is
 *   "load"     { title, status, url }  the page has loaded (status: its HTTP status, 0 when unknown)
 *   "title"    { title }           its title changed
 *   "navigate" { url, method, form }  it asks to go to an address (links, forms, script navigations)
 *   "open"     { url }             window.open or a link to a new window
 *   "close"    {}                  window.close
 *   "history"  { delta }           history.back, forward or go
 * The web view answers only its frame's current, dispatched document, as for bridge calls.
 */
export interface PageEvent {
  __appBridge: 1;
  type: 'page';
  event: 'load' | 'title' | 'navigate' | 'open' | 'close' | 'history';
  title?: unknown;
  status?: unknown;
  url?: unknown;
  method?: unknown;
  form?: unknown;
  delta?: unknown;
}

const pageEvents = new Set(['load', 'title', 'navigate', 'open', 'close', 'history']);

export function isPageEvent(data: unknown): data is PageEvent {
  if (data === null || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return d[BRIDGE_TAG] === 1 && d.type === 'page' && typeof d.event === 'string' && pageEvents.has(d.event);
}

/**
 * The page side of the web view for pages of another origin: the bridge, and the page's title, load
 * status, navigations, new windows, `window.close` and history steps reported to the app, which decides
 * on each navigation and loads it itself. The operator's web host serves it with every page.
 */
export const WEB_PAGE_CLIENT_SOURCE =
  APP_BRIDGE_CLIENT_SOURCE +
  `
(function () {
  if (window.parent === window || window.__appPage) return;
  window.__appPage = 1;
  function post(event, data) {
    var m = { __appBridge: 1, type: 'page', event: event };
    for (var k in data) m[k] = data[k];
    try { window.parent.postMessage(m, '*'); } catch (e) {}
  }
  function abs(u) {
    try { return new URL(String(u), location.href).href; } catch (e) { return null; }
  }
  var lastTitle = null;
  function title() {
    if (document.title !== lastTitle) { lastTitle = document.title; post('title', { title: document.title }); }
  }
  function loaded() {
    var nav = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
    lastTitle = document.title;
    post('load', { title: document.title, status: (nav && nav.responseStatus) || 0, url: location.href });
    new MutationObserver(title).observe(document.head || document.documentElement,
      { subtree: true, childList: true, characterData: true });
  }
  if (document.readyState === 'complete') loaded(); else window.addEventListener('load', loaded);
  window.close = function () { post('close', {}); };
  window.open = function (u) { var url = abs(u || ''); if (url) post('open', { url: url }); return null; };
  history.back = function () { post('history', { delta: -1 }); };
  history.forward = function () { post('history', { delta: 1 }); };
  history.go = function (d) { post('history', { delta: Number(d) || 0 }); };
  var newWindow = function (t) { t = (t || '').trim().toLowerCase(); return t !== '' && t !== '_self' && t !== '_parent' && t !== '_top'; };
  window.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0) return;
    var a = e.target && e.target.closest && e.target.closest('a[href], area[href]');
    if (!a || a.hasAttribute('download')) return;
    var url = a.href;
    if (/^javascript:/i.test(url)) return;
    var base = document.querySelector('base[target]');
    if (newWindow(a.getAttribute('target') || (base && base.getAttribute('target')) || '')) {
      e.preventDefault();
      post('open', { url: url });
    } else if (!/^https?:/i.test(url)) {
      e.preventDefault();
      post('navigate', { url: url, method: 'GET', form: null });
    }
  });
  var nav = window.navigation;
  if (nav) nav.addEventListener('navigate', function (e) {
    if (e.navigationType === 'traverse' || e.navigationType === 'reload' || e.downloadRequest) return;
    if (e.destination.sameDocument || !e.cancelable || /^javascript:/i.test(e.destination.url)) return;
    e.preventDefault();
    var form = null;
    if (e.formData) {
      form = [];
      e.formData.forEach(function (v, k) { form.push([k, v]); });
    }
    post('navigate', { url: e.destination.url, method: form ? 'POST' : 'GET', form: form });
  });
})();`;
