import { PullToRefresh } from 'antd-mobile';
import {
  forwardRef,
  Fragment,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { EmptyView } from './empty-view';
import { LoadingState } from './loading-state';
import { LoadingWidget, Spinner } from './loading-widget';
import './widgets.css';
import { pullRefreshIndicator } from './pull-refresh-indicator';

/**
 * Fetches page `page` (from 1), appends its records to `items` (that very list) and answers
 * whether more pages follow. `isRefresh` is true only for a pull-to-refresh.
 */
export type PageLoader<T> = (page: number, items: T[], isRefresh: boolean) => Promise<boolean>;

export type ListPhysics = 'default' | 'alwaysScrollable' | 'clamping';

export interface InfiniteListViewProps<T> {
  pageSize: number;
  loader: PageLoader<T>;
  itemBuilder: (items: T[], index: number) => ReactNode;
  separatorBuilder?: (items: T[], index: number) => ReactNode;
  emptyBuilder?: (retry: () => void) => ReactNode;
  padding?: CSSProperties['padding'];
  physics?: ListPhysics;
}

export interface InfiniteListViewState<T> {
  readonly loadingState: LoadingState<T>;
  readonly refreshing: boolean;
  /** Reloads page 1 into a new list; dropped while a load of this list runs. */
  refresh(isRefresh?: boolean): Promise<void>;
  /** Loads the next page into the current list; dropped while a load runs. */
  loadMore(): Promise<void>;
  /** Rebuilds the view. */
  update(): void;
}

export const loadMoreErrorText = '错误，请点击重试！';

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** Calls `onVisible` whenever the sentinel is in view after a rebuild, as building the row would. */
function Sentinel({ onVisible, version }: { onVisible: () => void; version: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    // A fresh observer reports the current state at once, so a footer still in view after a
    // page came in asks for the next one.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [version]);
  return <div ref={ref} data-testid="list-end" style={{ height: 1 }} />;
}

function InfiniteListViewInner<T>(
  {
    pageSize,
    loader,
    itemBuilder,
    separatorBuilder,
    emptyBuilder,
    padding,
    physics = 'default',
  }: InfiniteListViewProps<T>,
  ref: Ref<InfiniteListViewState<T>>,
) {
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });

  const s = useMemo(
    () => ({
      state: new LoadingState<T>(),
      initialError: null as { error: unknown } | null,
      loadMoreError: null as { error: unknown } | null,
      refreshing: false,
    }),
    [],
  );

  const refreshIfMounted = useCallback(() => {
    if (mounted.current) rebuild();
  }, []);

  const api = useMemo<InfiniteListViewState<T>>(() => {
    const refresh = async (isRefresh = false) => {
      const st = s.state;
      if (st.loading) return;
      st.loading = true;
      st.noMore = false;
      s.refreshing = true;
      s.loadMoreError = null;
      refreshIfMounted();
      const list: T[] = [];
      try {
        const hasMore = await latestLoader.current(1, list, isRefresh);
        // A full first page asks once more, whatever the loader said.
        st.noMore = list.length === 0 || (list.length % pageSize !== 0 && hasMore !== true);
        st.items = list;
        st.page = 1;
      } catch (error) {
        // Once something is on screen a failed reload leaves it there.
        if (st.page === 0) s.initialError = { error };
      } finally {
        st.loading = false;
        s.refreshing = false;
        refreshIfMounted();
      }
    };
    const loadMore = async () => {
      const st = s.state;
      if (st.loading) return;
      st.loading = true;
      try {
        const hasMore = await latestLoader.current(st.page + 1, st.items, false);
        if (hasMore !== true) st.noMore = true;
        s.loadMoreError = null;
        st.page += 1;
      } catch (error) {
        s.loadMoreError = { error };
      } finally {
        st.loading = false;
        s.refreshing = false;
        refreshIfMounted();
      }
    };
    return {
      get loadingState() {
        return s.state;
      },
      get refreshing() {
        return s.refreshing;
      },
      refresh,
      loadMore,
      update: refreshIfMounted,
    };
  }, [s, pageSize, refreshIfMounted]);
  useImperativeHandle(ref, () => api, [api]);

  useEffect(() => {
    mounted.current = true;
    if (!s.state.initialized) void api.refresh(false);
    return () => {
      mounted.current = false;
    };
    // Created once: the first page loads when the view first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryFirst = () => {
    s.initialError = null;
    void api.refresh(false);
  };

  const fill: CSSProperties = { height: '100%', width: '100%', boxSizing: 'border-box' };
  const { items, noMore } = s.state;

  if (s.initialError) {
    return (
      <div
        className="c-tap"
        onClick={retryFirst}
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ fontSize: 15, color: '#333333', textAlign: 'center', padding: '0 24px' }}>
          {errorText(s.initialError.error)}
        </div>
        <button
          type="button"
          className="c-button"
          style={{ background: 'transparent', color: '#3A94F9', fontSize: 15, padding: 8 }}
        >
          点击重试
        </button>
      </div>
    );
  }

  if (items.length === 0) {
    if (noMore) {
      if (emptyBuilder) return <>{emptyBuilder(() => void api.refresh(false))}</>;
      return (
        <div
          className="c-tap"
          role="button"
          tabIndex={0}
          onClick={() => void api.refresh(false)}
          style={fill}
        >
          <EmptyView message="这里是空的" />
        </div>
      );
    }
    return <LoadingWidget />;
  }

  let footer: ReactNode;
  if (s.loadMoreError) {
    footer = (
      <div
        role="button"
        tabIndex={0}
        onPointerUp={() => {
          s.loadMoreError = null;
          void api.loadMore();
          rebuild();
        }}
        style={{ padding: '8px 8px 40px', textAlign: 'center', fontSize: 14, color: '#666666' }}
      >
        {loadMoreErrorText}
      </div>
    );
  } else if (noMore || s.refreshing) {
    footer = <div />;
  } else {
    footer = (
      <div style={{ padding: 20, display: 'flex', justifyContent: 'center' }}>
        <Spinner size={30} label="加载更多" />
        <Sentinel version={version} onVisible={() => void api.loadMore()} />
      </div>
    );
  }

  // A pull works however short the list is; clamping only turns off the overscroll bounce.
  const overscroll: CSSProperties['overscrollBehavior'] = physics === 'clamping' ? 'none' : 'contain';
  return (
    <div data-testid="infinite-list" style={{ ...fill, overflowY: 'auto', overscrollBehavior: overscroll }}>
      <PullToRefresh onRefresh={() => api.refresh(true)} renderText={pullRefreshIndicator}>
        <div style={{ padding, boxSizing: 'border-box' }}>
          {items.map((_, i) => (
            <Fragment key={i}>
              {itemBuilder(items, i)}
              {separatorBuilder && i < items.length - 1 && separatorBuilder(items, i)}
            </Fragment>
          ))}
          {footer}
        </div>
      </PullToRefresh>
    </div>
  );
}

type InfiniteListViewComponent = <T>(
  props: InfiniteListViewProps<T> & { ref?: Ref<InfiniteListViewState<T>> },
) => ReactElement | null;

/** The paged server list: page 1 at creation, the next page at the end, page 1 again on a pull. */
export const InfiniteListView = forwardRef(InfiniteListViewInner) as unknown as InfiniteListViewComponent;
