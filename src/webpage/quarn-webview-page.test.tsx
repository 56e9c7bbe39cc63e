import { render, screen, waitFor } from '@testing-library/react';
import { Navigator, rootNavigator } from '../platform/navigator/navigator';
import { Share } from '../platform/share/share';
import { toastStore } from '../platform/toast/toast';
import { QuarnWebviewPage, shareHandler } from './quarn-webview-page';

const b64 = (list: unknown) => Buffer.from(JSON.stringify(list)).toString('base64');
const newToasts = (before: number) =>
  toastStore
    .items()
    .slice(before)
    .map((t) => t.text);
const routeNames = () => rootNavigator().routes.map((r) => r.name);

beforeEach(() => {
  QuarnWebviewPage.beforeLoad = null;
  QuarnWebviewPage.urlInterceptor = null;
  render(<Navigator home={{ name: 'home', build: () => <div>首页</div> }} />);
});
afterEach(() => vi.restoreAllMocks());

describe('QuarnWebviewPage.start', () => {
  it('fails at once without an address', async () => {
    await expect(QuarnWebviewPage.start(null, null)).rejects.toThrow('url 或者 data 不可同时为 null');
  });

  it('without a connection toasts and answers false, opening nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const shown = toastStore.items().length;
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
    expect(onLoadStop).toHaveBeenCalledWith('quarntp://com.peltrix.park/news');
    expect(routeNames()).toEqual(['home']);
  });

  it('a failing interceptor fails the start and opens no page', async () => {
    QuarnWebviewPage.urlInterceptor = () => Promise.reject(new Error('no verdict'));
    await expect(QuarnWebviewPage.start(null, 'https://h5.example.com/')).rejects.toThrow('no verdict');
    expect(routeNames()).toEqual(['home']);
  });

  it('otherwise opens the page and completes with null when it closes', async () => {
    QuarnWebviewPage.urlInterceptor = vi.fn().mockResolvedValue(false);
    const result = QuarnWebviewPage.start(null, 'https://h5.example.com/');
    await waitFor(() => expect(routeNames()).toEqual(['home', 'QuarnWebviewPage']));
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
    await waitFor(() => expect(QuarnWebviewPage.beforeLoad).toHaveBeenCalledWith('https://h5.example.com/'));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    answer(true);
    await screen.findByRole('button', { name: '返回' });
    expect(document.querySelector('iframe')).not.toBeNull();
  });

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
    const shown = toastStore.items().length;
    expect(shareHandler(...(args as unknown[]))).toBe(answer);
    expect(newToasts(shown)).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  it('["A", "B"] toasts "A", a line break, "B" and shares "B", a line break, "A"', () => {
    const share = vi.spyOn(Share, 'shareText').mockResolvedValue('shared');
    const shown = toastStore.items().length;
    expect(shareHandler('A', 'B', 'C')).toBe(true);
    expect(newToasts(shown)).toEqual(['A\nB']);
    expect(share).toHaveBeenCalledWith('B\nA');
  });
});
