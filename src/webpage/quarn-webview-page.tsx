import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { rootNavigator } from '../platform/navigator/navigator';
import type { NavigatorState } from '../platform/navigator/types';
import { showToast } from '../platform/toast/toast';
import { Share } from '../platform/share/share';
import { Connectivity } from '../platform/connectivity/connectivity';
import { WebView } from '../platform/webview/web-view';
import type {
  LoadOutcome,
  NavigationDecision,
  WebViewController,
} from '../platform/webview/web-view-controller';
import { parseAddress } from '../platform/webview/web-address';
import { useOptionalRoute } from '../common/utils/use-optional-route';
import { readDisplayFlags, type DisplayFlags } from './display-flags';
import { NormalAppBar } from './normal-app-bar';
import { RetryView } from './retry-view';
import { IconBack, IconClose } from './webpage-images';
import { webviewHooks, type BeforeLoadHook, type UrlInterceptor } from './webview-hooks';
import './webpage.css';

export type { BeforeLoadHook, UrlInterceptor } from './webview-hooks';

/**
 * How a load the page reports ended: 'loaded' and 'unknown' as the web view saw it (a page of another
 * origin may have failed unseen), 'handled' for an address the interceptor took, where no page loaded.
 */
export type PageLoadOutcome = LoadOutcome | 'handled';

export interface QuarnWebviewPageProps {
  url?: string | null;
  /** HTML text, shown when there is no address. */
  data?: string | null;
  /** The window another page opened. */
  windowId?: number | null;
  /** The page has a bar; pages opened by `start` do, embedded ones don't. */
  showNavBar?: boolean;
  /** Told the address each time a page finishes loading. */
  onLoadStop?: (url: string, outcome: PageLoadOutcome) => void;
  /** The page owns its route: back steps through the web history first, closing pops the route. */
  ownRoute?: boolean;
  /** The page gets an origin of its own, for pages that need nothing of the app (the terms). */
  isolated?: boolean;
}

/** What an embedding view may ask of the page. */
export interface QuarnWebviewPageState {
  /** One step back in the web history when there is one; false otherwise (and before the web view exists). */
  goBack(): Promise<boolean>;
}

export interface QuarnWebviewStartOptions {
  onLoadStop?: (url: string, outcome: PageLoadOutcome) => void;
  windowId?: number | null;
  isolated?: boolean;
}

const TITLE_COLOR = '#333333';
const RETRY_MESSAGE = '加载数据出错，请检查网络连接';

function debug(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

function hostOf(url: string | null): string | null {
  if (!url) return null;
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

let sharing = false;

/**
 * The bridge's "share": two texts, toasted and handed to the share sheet the other way round. One share at
 * a time: a call while the sheet (or the clipboard) is still busy answers false.
 */
export function shareHandler(...args: unknown[]): boolean {
  const [first, second] = args;
  if (args.length < 2 || typeof first !== 'string' || typeof second !== 'string') return false;
  if (sharing) return false;
  sharing = true;
  showToast(first + '\n' + second);
  void Share.shareText(second + '\n' + first)
    .catch(() => 'failed')
    .finally(() => (sharing = false));
  return true;
}

const QuarnWebviewPageView = forwardRef<QuarnWebviewPageState, QuarnWebviewPageProps>(
  function WebviewPage(props, ref) {
    const route = useOptionalRoute();
    const latest = useRef(props);
    latest.current = props;

    const [flags, setFlags] = useState<DisplayFlags>(
      () =>
        readDisplayFlags(
          props.url,
          {
            showNavBar: props.showNavBar ?? false,
            navBarTransparent: false,
            showTitle: true,
            lightStatusBar: false,
          },
          debug,
        ).flags,
    );
    const [pageTitle, setPageTitle] = useState('');
    const [progress, setProgress] = useState(0);
    const [showProgress, setShowProgress] = useState(true);
    const [canGoBack, setCanGoBack] = useState(false);
    const [isError, setIsError] = useState(false);
    const [isLoading, setIsLoading] = useState(false);
    const [showCover, setShowCover] = useState(true);
    const [beforeLoadDone, setBeforeLoadDone] = useState(false);
    const controller = useRef<WebViewController | null>(null);

    const close = () => {
      if (!route || !route.isActive) return;
      // Embedded in the app's first page: there is nothing to close.
      if (!latest.current.ownRoute && route.id === rootNavigatorRoutes()[0]?.id) return;
      route.close(null);
    };
    const closeRef = useRef(close);
    closeRef.current = close;

    const goBack = async (): Promise<boolean> => {
      const c = controller.current;
      if (!c) return false;
      if (!(await c.canGoBack())) return false;
      await c.goBack();
      return true;
    };
    const goBackRef = useRef(goBack);
    goBackRef.current = goBack;
    useImperativeHandle(ref, () => ({ goBack: () => goBackRef.current() }), []);

    // The before-load hook, once; a failing hook lets the page load without what it would have set.
    useEffect(() => {
      let live = true;
      const hook = QuarnWebviewPage.beforeLoad;
      const done = hook ? Promise.resolve().then(() => hook(latest.current.url)) : Promise.resolve(true);
      done
        .catch((err: unknown) => debug('beforeLoad failed: ' + String(err)))
        .then(() => {
          if (live) setBeforeLoadDone(true);
        });
      return () => {
        live = false;
      };
    }, []);

    // Back (the system's or the browser's) steps through the web history before it closes the page.
    useEffect(() => {
      if (!props.ownRoute || !route) return;
      route.setOnWillPop(async () => !(await goBackRef.current()));
      return () => route.setOnWillPop(undefined);
    }, [props.ownRoute, route]);

    const coverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        if (coverTimer.current) clearTimeout(coverTimer.current);
      },
      [],
    );

    const onWebViewCreated = (c: WebViewController) => {
      controller.current = c;
      // The handlers are there before the page's first script runs; the cover lifts 100 ms later.
      c.addJavaScriptHandler('share', shareHandler);
      c.addJavaScriptHandler('close', () => {
        closeRef.current();
        return null;
      });
      coverTimer.current = setTimeout(() => setShowCover(false), 100);
    };

    const applyFlags = (url: string) => {
      setFlags((current) => {
        const { flags: next } = readDisplayFlags(url, current, debug);
        return next;
      });
    };

    const shouldOverrideUrlLoading = async (req: {
      url: string;
      isRedirect: boolean;
    }): Promise<NavigationDecision> => {
      debug('shouldOverrideUrlLoading: url=' + req.url);
      const interceptor = QuarnWebviewPage.urlInterceptor;
      if (!interceptor) return 'allow';
      return (await interceptor(req.url, !req.isRedirect)) ? 'cancel' : 'allow';
    };

    const onCreateWindow = async (req: { url: string; windowId: number }): Promise<boolean> => {
      debug('onCreateWindow: url=' + req.url);
      const interceptor = QuarnWebviewPage.urlInterceptor;
      if (interceptor && (await interceptor(req.url, true))) return true;
      // Already dispatched: the new page opens without asking again.
      void pushPage(null, req.url, { windowId: req.windowId }).catch((err: unknown) =>
        debug('onCreateWindow failed: ' + String(err)),
      );
      return true;
    };

    const body = (
      <div className="wp-body">
        <WebView
          url={props.url}
          data={props.data}
          windowId={props.windowId}
          isolated={props.isolated}
          onWebViewCreated={onWebViewCreated}
          onLoadStart={(url) => {
            debug('onLoadStart: url=' + url);
            applyFlags(url);
          }}
          onProgressChanged={(p) => {
            setProgress(p / 100);
            if (p > 90) {
              setShowProgress(false);
              setIsLoading(false);
            }
          }}
          onTitleChanged={(title) => {
            const host = hostOf(controller.current?.getUrl() ?? null);
            if (host === null || !title || title.includes(host)) return;
            setPageTitle(title);
          }}
          onLoadStop={(url, outcome) => {
            debug('onLoadStop: url=' + url);
            setShowProgress(false);
            setIsLoading(false);
            latest.current.onLoadStop?.(url, outcome);
          }}
          onLoadError={() => setIsError(true)}
          onLoadHttpError={() => setIsError(true)}
          shouldOverrideUrlLoading={shouldOverrideUrlLoading}
          onCreateWindow={onCreateWindow}
          onCloseWindow={() => closeRef.current()}
          onHistoryChanged={setCanGoBack}
        />
        {showCover && <div className="wp-sheet" />}
        {showProgress && (
          <div className="wp-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div style={{ width: `${progress * 100}%` }} />
          </div>
        )}
        {isError && (
          <RetryView
            message={RETRY_MESSAGE}
            onRetry={() => {
              void controller.current?.reload();
              setIsError(false);
              setIsLoading(true);
            }}
          />
        )}
        {isLoading && (
          <div className="wp-loading">
            <div className="wp-spinner" aria-label="加载中" />
          </div>
        )}
      </div>
    );

    if (!beforeLoadDone) return <div className="wp-blank" />;

    const iconColor = flags.lightStatusBar ? '#FFFFFF' : TITLE_COLOR;
    const leadingRow: ReactNode = (
      <div className="wp-leading-row">
        <button
          type="button"
          className="wp-icon-button"
          aria-label="返回"
          onClick={() => {
            void goBack().then((went) => {
              if (!went) closeRef.current();
            });
          }}
        >
          <IconBack color={iconColor} />
        </button>
        {canGoBack ? (
          <button
            type="button"
            className="wp-icon-button"
            aria-label="关闭"
            onClick={() => closeRef.current()}
          >
            <IconClose color={iconColor} />
          </button>
        ) : (
          <span />
        )}
      </div>
    );

    // One tree for every layout, so that the web view stays mounted when the flags change.
    const mode = flags.navBarTransparent ? 'transparent' : flags.showNavBar ? 'bar' : 'none';
    return (
      <div className={mode === 'none' ? 'wp-embedded' : 'wp-page'}>
        {mode === 'bar' ? (
          <NormalAppBar
            leading={leadingRow}
            title={flags.showTitle ? pageTitle : ''}
            leadingWidth={canGoBack ? 80 : 56}
          />
        ) : null}
        {body}
        {mode === 'transparent' ? <div className="wp-float-row">{leadingRow}</div> : null}
      </div>
    );
  },
);

function rootNavigatorRoutes() {
  try {
    return rootNavigator().routes;
  } catch {
    return [];
  }
}

/** Without a connection (the browser knows of none), no page opens. */
async function checkConnectivity(): Promise<boolean> {
  try {
    return (await Connectivity.check()) !== 'none';
  } catch {
    return false;
  }
}

/**
 * Opens the web page on `url`: false without a connection, true when the interceptor handled the address
 * (no page opens), otherwise what the page is closed with (null).
 */
async function start(
  navigator: NavigatorState | null | undefined,
  url: string | null | undefined,
  options: QuarnWebviewStartOptions = {},
): Promise<boolean | null> {
  if (url === null || url === undefined) throw new Error('url 或者 data 不可同时为 null');
  if (!(await QuarnWebviewPage.checkConnectivity())) {
    showToast('没有网络，请检查网络连接');
    return false;
  }
  const interceptor = QuarnWebviewPage.urlInterceptor;
  if (interceptor && url !== '' && (await interceptor(url, true))) {
    options.onLoadStop?.(url, 'handled');
    return true;
  }
  return pushPage(navigator, url, options);
}

/** The page's route on an address that has been dispatched; it loads the address as parsed. */
function pushPage(
  navigator: NavigatorState | null | undefined,
  url: string,
  options: QuarnWebviewStartOptions,
): Promise<boolean | null> {
  const address = parseAddress(url)?.href ?? url;
  const nav = navigator ?? rootNavigator();
  return nav.push<boolean>({
    name: 'QuarnWebviewPage',
    build: () => (
      <QuarnWebviewPageView
        url={address}
        windowId={options.windowId}
        showNavBar
        onLoadStop={options.onLoadStop}
        ownRoute
        isolated={options.isolated}
      />
    ),
  });
}

/** The in-app web page, with its two hooks that the app sets once at start-up. */
export const QuarnWebviewPage = Object.defineProperties(
  Object.assign(QuarnWebviewPageView, { start, checkConnectivity }),
  {
    // the hooks live in `webviewHooks`, which start-up sets without loading this page
    beforeLoad: {
      get: (): BeforeLoadHook | null => webviewHooks.beforeLoad,
      set: (hook: BeforeLoadHook | null) => (webviewHooks.beforeLoad = hook),
    },
    urlInterceptor: {
      get: (): UrlInterceptor | null => webviewHooks.urlInterceptor,
      set: (interceptor: UrlInterceptor | null) => (webviewHooks.urlInterceptor = interceptor),
    },
  },
) as typeof QuarnWebviewPageView & {
  start: typeof start;
  checkConnectivity: typeof checkConnectivity;
  beforeLoad: BeforeLoadHook | null;
  urlInterceptor: UrlInterceptor | null;
};
