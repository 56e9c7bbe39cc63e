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
