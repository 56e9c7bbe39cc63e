/*
 * Exercises the in-app web page through its public surface: `start`, the bar layouts, the bridge's
 * share handler and the single dispatch of an address. Each test mounts a fresh navigator with a
 * home route, and the route names then show whether a page opened. The hooks, the toasts and the
 * share lock live in modules and outlast a test, so the hooks are reset, toasts are compared with
 * an earlier snapshot, and shares have to settle.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Navigator, rootNavigator } from '../platform/navigator/navigator';
import { Share } from '../platform/share/share';
import { toastStore } from '../platform/toast/toast';
import { QuarnWebviewPage, shareHandler } from './quarn-webview-page';

const b64 = (list: unknown) => Buffer.from(JSON.stringify(list)).toString('base64');
/**
 * Both numbers form the key, so an entry counts as new when either differs from the snapshot.
 */
const toastKey = (t: { id: number; shown: number }) => `${t.id}:${t.shown}`;
/** The toasts shown since `before` was taken. */
const newToasts = (before: Set<string>) =>
  toastStore
    .items()
    .filter((t) => !before.has(toastKey(t)))
    .map((t) => t.text);
const toastsNow = () => new Set(toastStore.items().map(toastKey));
const routeNames = () => rootNavigator().routes.map((r) => r.name);

beforeEach(() => {
  QuarnWebviewPage.beforeLoad = null;
  QuarnWebviewPage.urlInterceptor = null;
  // The tests pass no navigator to `start`, so it falls back to `rootNavigator()`, which needs one
  // mounted.
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
});
afterEach(() => vi.restoreAllMocks());

describe('QuarnWebviewPage.start', () => {
  it('fails at once without an address', async () => {
    // The address is checked before the connection and the interceptor, so neither needs setting
    // up here.
    await expect(QuarnWebviewPage.start(null, null)).rejects.toThrow('url 或者 data 不可同时为 null');
  });

  it('without a connection toasts and answers false, opening nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const shown = toastsNow();
    expect(await QuarnWebviewPage.start(null, 'https://h5.example.com/')).toBe(false);
    expect(newToasts(shown)).toEqual(['没有网络，请检查网络连接']);
    expect(routeNames()).toEqual(['home']);
  });

  it('an address the interceptor handles reports its load stop and opens no page', async () => {
    const interceptor = vi.fn().mockResolvedValue(true);
    const onLoadStop = vi.fn();
    QuarnWebviewPage.urlInterceptor = interceptor;
    expect(await QuarnWebviewPage.start(null, 'quarntp://com.peltrix.park/news', { onLoadStop })).toBe(true);
    expect(interceptor).toHaveBeenCalledWith('quarntp://com.peltrix.park/news', true);
    // `start` itself makes this call, since no web view exists to report a load.
    expect(onLoadStop).toHaveBeenCalledWith('quarntp://com.peltrix.park/news', 'handled');
    expect(routeNames()).toEqual(['home']);
  });

  it('a failing interceptor fails the start and opens no page', async () => {
    // `start` awaits the interceptor without catching, so the rejection reaches the caller before
    // a route is pushed.
    QuarnWebviewPage.urlInterceptor = () => Promise.reject(new Error('no verdict'));
    await expect(QuarnWebviewPage.start(null, 'https://h5.example.com/')).rejects.toThrow('no verdict');
    expect(routeNames()).toEqual(['home']);
  });

  it('otherwise opens the page and completes with null when it closes', async () => {
    QuarnWebviewPage.urlInterceptor = vi.fn().mockResolvedValue(false);
    // Not awaited here: the promise settles only when the route closes, so waiting at this point
    // would hang.
    const result = QuarnWebviewPage.start(null, 'https://h5.example.com/');
    await waitFor(() => expect(routeNames()).toEqual(['home', 'QuarnWebviewPage']));
    // With no web history to step through, `goBack` answers false and the click closes the route
    // with null.
    screen.getByRole('button', { name: '返回' }).click();
    expect(await result).toBeNull();
  });
});

describe('the bar', () => {
  const open = (url: string) => void QuarnWebviewPage.start(null, url);

  it('waits for the before-load hook: nothing but white until it answers', async () => {
    let answer!: (ok: boolean) => void;
    QuarnWebviewPage.beforeLoad = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    open('https://h5.example.com/');
    // The hook runs in a microtask after mounting, and `answer` is unassigned until then, so this
    // wait must come before `answer` is called.
    await waitFor(() => expect(QuarnWebviewPage.beforeLoad).toHaveBeenCalledWith('https://h5.example.com/'));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    // The page doesn't read the value; it renders once the hook settles, even if it fails.
    answer(true);
    await screen.findByRole('button', { name: '返回' });
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  // `start` opens pages with the bar on, so the last row has both flags true and shows that
  // transparent wins. The first row sends an empty list ("W10="), not an address without "meta".
  it.each([
    ['no flags: the bar', [], 'bar'],
    [
      '"quarn-app-show-nav-bar" false: no bar',
      [{ name: 'quarn-app-show-nav-bar', content: 'false' }],
      'none',
    ],
    [
      '"quarn-app-nav-bar-transparent" true: floating back and close',
      [{ name: 'quarn-app-nav-bar-transparent', content: 'true' }],
      'float',
    ],
  ])('%s', async (_name, flags, layout) => {
    open('https://h5.example.com/page?meta=' + b64(flags));
    // Even without a hook the first render is blank, because the page waits for an already
    // resolved promise.
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    expect(document.querySelector('.wp-bar') !== null).toBe(layout === 'bar');
    expect(document.querySelector('.wp-float-row') !== null).toBe(layout === 'float');
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(layout !== 'none');
  });
});

describe('the bridge handler "share"', () => {
  it.each([
    [[], false],
    [['A'], false],
    [['A', 2], false],
    [[null, 'B'], false],
  ])('%j answers %s and shows nothing', (args, answer) => {
    const share = vi.spyOn(Share, 'shareText');
    const shown = toastsNow();
    // Refused calls return before the share lock is taken, so they can't block a later share.
    expect(shareHandler(...(args as unknown[]))).toBe(answer);
    expect(newToasts(shown)).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  it('["A", "B"] toasts "A", a line break, "B" and shares "B", a line break, "A"', () => {
    // The mock has to resolve: a share left pending would keep the lock and make the next test's
    // first call answer false.
    const share = vi.spyOn(Share, 'shareText').mockResolvedValue('shared');
    const shown = toastsNow();
    expect(shareHandler('A', 'B', 'C')).toBe(true);
    expect(newToasts(shown)).toEqual(['A\nB']);
    expect(share).toHaveBeenCalledWith('B\nA');
  });

  it('runs one share at a time: a call while the share sheet is open answers false at once', async () => {
    let finish!: (outcome: 'shared') => void;
    const share = vi
      .spyOn(Share, 'shareText')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    expect(shareHandler('A', 'B')).toBe(true);
    expect(shareHandler('C', 'D')).toBe(false);
    expect(share).toHaveBeenCalledTimes(1);
    finish('shared');
    // The lock is released a few microtasks after `finish`, hence the polling. Refused attempts
    // don't reach `shareText`, so the count below stays exactly two.
    await waitFor(() => expect(shareHandler('C', 'D')).toBe(true));
    expect(share).toHaveBeenCalledTimes(2);
    // Settles the second share too, or the lock would stay taken for the next test.
    finish('shared');
  });

  it('a share that fails frees the next one', async () => {
    vi.spyOn(Share, 'shareText').mockRejectedValueOnce(new Error('denied')).mockResolvedValue('copied');
    expect(shareHandler('A', 'B')).toBe(true);
    await waitFor(() => expect(shareHandler('C', 'D')).toBe(true));
  });
});

describe('a new window', () => {
  it('is dispatched once: the page it opens does not ask the interceptor again', async () => {
    const interceptor = vi.fn().mockResolvedValue(false);
    QuarnWebviewPage.urlInterceptor = interceptor;
    // The leading space and the capitals make the raw address differ from the parsed one, so the
    // checks below can tell which of them each side received.
    void QuarnWebviewPage.start(null, ' HTTPS://h5.example.com/a');
    await waitFor(() => expect(routeNames()).toEqual(['home', 'QuarnWebviewPage']));
    // Comparing the whole call list checks the number of calls as well as the untouched text.
    expect(interceptor.mock.calls).toEqual([[' HTTPS://h5.example.com/a', true]]);
    // the page loads the address as the dispatcher parsed it
    await waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://h5.example.com/a'),
    );
  });
});
