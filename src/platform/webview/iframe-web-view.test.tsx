/*
 * Exercises `IframeWebView` through its public methods, its callbacks and the iframe it puts into
 * a container. The bridge tests send no real messages between windows: they dispatch
 * `MessageEvent`s on the app's window, where the view listens, and catch the replies with a spy on
 * the frame's `postMessage`. A call thus passes the view's own checks of source, origin, rate and
 * size before it reaches a handler. Each view listens on the window from its construction, so
 * every test ends by disposing it.
 */
import { bridgeCallsPerSecond, bridgeMaxArgChars, IframeWebView } from './iframe-web-view';
import type { WebViewCallbacks } from './web-view-controller';

describe('IframeWebView', () => {
  it('an address that is no web address fails as a finished load, again at every reload', async () => {
    const events: string[] = [];
    const callbacks: WebViewCallbacks = {
      onLoadStart: (url) => events.push('start ' + url),
      onLoadError: (url) => events.push('error ' + url),
      onProgressChanged: (p) => events.push('progress ' + p),
    };
    const container = document.createElement('div');
    const view = new IframeWebView(container, () => callbacks);
    view.open({ url: 'ftp://files.example.com/a' });
    // The failure is reported in a microtask after `open` returns, hence the wait. Each attempt
    // gives two events and no start, because the address never gets as far as a load.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await view.reload();
    await vi.waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual([
      'error ftp://files.example.com/a',
      'progress 100',
      'error ftp://files.example.com/a',
      'progress 100',
    ]);
    // A refused first address leaves neither a frame nor a history entry, so there is nothing to
    // go back to.
    expect(container.querySelector('iframe')).toBeNull();
    expect(await view.canGoBack()).toBe(false);
    view.dispose();
  });
});

describe('the bridge', () => {
  const pageOrigin = 'https://h5.example.com';
  type Reply = { id: number; ok: boolean; result?: unknown; error?: string };

  /** A web view on a page of `pageOrigin`, with the frame's replies collected. */
  function openPage(callbacks: WebViewCallbacks = {}) {
    const container = document.createElement('div');
    // An iframe has a `contentWindow` only while it is in a document, and both the spy and the
    // source check need one.
    document.body.appendChild(container);
    const view = new IframeWebView(container, () => callbacks);
    view.addJavaScriptHandler('echo', (...args: unknown[]) => args.length);
    view.open({ url: pageOrigin + '/page.html' });
    const frame = container.querySelector('iframe')!;
    const replies: Reply[] = [];
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((data: unknown) => {
      replies.push(data as Reply);
    });
    let seq = 0;
    // Sends a call as the page would, unless `from` replaces its origin or source. Ids count
    // ignored calls too, so a reply tells which call it answers.
    const call = (name: string, args: unknown[], from: { origin?: string; source?: Window } = {}) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { __appBridge: 1, type: 'call', id: ++seq, name, args },
          origin: from.origin ?? pageOrigin,
          source: from.source ?? frame.contentWindow,
        }),
      );
    const done = () => {
      view.dispose();
      container.remove();
    };
    return { view, frame, replies, call, done };
  }

  afterEach(() => vi.restoreAllMocks());

  it('answers calls of the frame’s document from the first moment, before the page has loaded', async () => {
    const { replies, call, done } = openPage();
    call('echo', ['a', 'b']);
    call('nothing', []);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // Sorted because a missing handler is refused a promise step sooner than `echo` can answer.
    expect(replies.sort((a, b) => a.id - b.id)).toEqual([
      expect.objectContaining({ id: 1, ok: true, result: 2 }),
      expect.objectContaining({ id: 2, ok: false, error: 'no handler "nothing"' }),
    ]);
    done();
  });

  it.each([
    ['another origin in the frame', { origin: 'https://evil.example' }],
    ['an opaque origin in the frame', { origin: 'null' }],
    ['another window', { source: window }],
  ])('ignores %s', async (_what, from) => {
    const { replies, call, done } = openPage();
    call('echo', [], from);
    // A proper call after the ignored one gives the test something to wait for: a single reply,
    // with id 2, shows that the first call got none.
    call('echo', []);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]).toMatchObject({ id: 2, ok: true });
    done();
  });

  // The limit itself still passes. Objects are measured as JSON, so the list of exactly that
  // length exceeds it by the 11 characters around it. A BigInt makes `JSON.stringify` throw and
  // counts as infinitely large. One argument too large refuses the whole call, wherever it stands.
  it.each([
    ['a text at the limit', ['x'.repeat(bridgeMaxArgChars)], true],
    ['a text beyond it', ['x'.repeat(bridgeMaxArgChars + 1)], false],
    ['an object beyond it', [{ list: 'y'.repeat(bridgeMaxArgChars) }], false],
    ['a small second argument after a large one', ['x'.repeat(bridgeMaxArgChars + 1), 'a'], false],
    ['a value JSON cannot write', [10n], false],
  ])('%s: answered %s', async (_what, args, ok) => {
    const { replies, call, done } = openPage();
    call('echo', args);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]).toMatchObject(ok ? { ok } : { ok, error: 'arguments too large' });
    done();
  });

  it('refuses calls beyond the rate at once, and answers again a second later', async () => {
    // The rate is measured with `performance.now()`, so that clock must be faked as well. It
    // stands still during the loop, which puts all 1000 calls into the same second: 20 are
    // answered and 980 refused.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'queueMicrotask'] });
    try {
      const { replies, call, done } = openPage();
      for (let i = 0; i < 1000; i++) call('echo', ['x']);
      await vi.waitFor(() => expect(replies).toHaveLength(1000));
      const answered = replies.filter((r) => r.ok).length;
      expect(answered).toBe(bridgeCallsPerSecond);
      expect(replies.find((r) => !r.ok)?.error).toBe('too many calls');
      // A call time counts while it is less than 1000 ms old, so this step frees all 20 places.
      // Refused calls were never recorded and do not prolong the wait.
      vi.advanceTimersByTime(1000);
      call('echo', ['x']);
      await vi.waitFor(() => expect(replies).toHaveLength(1001));
      expect(replies[1000].ok).toBe(true);
      done();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('the frame', () => {
  // An isolated page lacks `allow-same-origin` and so gets an opaque origin. HTML text keeps the
  // app's origin, which lets the view handle its links, but may not run scripts.
  it.each([
    [
      'a page',
      { url: 'https://h5.example.com/' },
      {},
      'allow-scripts allow-forms allow-same-origin allow-downloads',
    ],
    [
      'an isolated page',
      { url: 'https://h5.example.com/' },
      { isolated: true },
      'allow-scripts allow-forms allow-downloads',
    ],
    ['HTML text', { data: '<p>x</p>' }, {}, 'allow-same-origin'],
  ])('%s is sandboxed: never the top window, never a real popup', (_what, initial, options, sandbox) => {
    const container = document.createElement('div');
    const view = new IframeWebView(container, () => ({}), options);
    view.open(initial);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    // Holds apart from the table, so a new expected value there cannot let one of these
    // permissions in.
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups|modals/);
    view.dispose();
  });

  // The first load takes only absolute addresses, so nothing is resolved against the app's own
  // address. The app's start page is refused in both its forms, which keeps the app from running
  // inside its own web view.
  it.each([
    ['a relative address', '/h5/demo/index.html'],
    ['a protocol-relative address', '//evil.example/'],
    ['the app’s own start page', window.location.origin + '/'],
    ['the app’s own index.html', window.location.origin + '/index.html'],
  ])('%s does not load', async (_what, url) => {
    const errors: string[] = [];
    const container = document.createElement('div');
    const view = new IframeWebView(container, () => ({ onLoadError: (u) => errors.push(u) }));
    view.open({ url });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(container.querySelector('iframe')).toBeNull();
    view.dispose();
  });
});
