import { useEffect, useRef, type CSSProperties } from 'react';
import { IframeWebView } from './iframe-web-view';
import type { WebViewCallbacks, WebViewController } from './web-view-controller';

export interface WebViewProps extends WebViewCallbacks {
  /** Address to load; `data` is used when there is none. */
  url?: string | null;
  /** HTML text, shown in a sandboxed frame where no script runs. */
  data?: string | null;
  /** The window a page asked for; the browser shows it by loading its address. */
  windowId?: number | null;
  /** The page gets an origin of its own: its scripts cannot reach the app even on the app's origin. */
  isolated?: boolean;
  onWebViewCreated?(controller: WebViewController): void;
  style?: CSSProperties;
}

/** The web view: an iframe with its own history, loaded once with what it was first given. */
export function WebView(props: WebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const view = new IframeWebView(el, () => latest.current, { isolated: latest.current.isolated });
    latest.current.onWebViewCreated?.(view);
    view.open({ url: latest.current.url, data: latest.current.data });
    return () => view.dispose();
  }, []);

  return (
    <div
      ref={container}
      data-window-id={props.windowId ?? undefined}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...props.style }}
    />
  );
}
