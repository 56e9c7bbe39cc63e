import { IframeWebView } from './iframe-web-view';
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
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await view.reload();
    await vi.waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual([
      'error ftp://files.example.com/a',
      'progress 100',
      'error ftp://files.example.com/a',
      'progress 100',
    ]);
    expect(container.querySelector('iframe')).toBeNull();
    expect(await view.canGoBack()).toBe(false);
    view.dispose();
  });
});
