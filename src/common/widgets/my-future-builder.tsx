import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { LoadingWidget } from './loading-widget';
import { RetryView } from './retry-view';

export const loadErrorMessage = '加载数据出错，请检查网络连接';

/** What a page can ask of its loader, through a ref or `MyFutureBuilder.of()`. */
export interface MyFutureBuilderState<T> {
  /** Runs the fetcher again and shows the spinner until it answers; nothing once the view is gone. */
  reload(): void;
  /** Runs the fetcher again in the background; what is shown stays as it is. */
  refresh(): Promise<T>;
}

export interface MyFutureBuilderProps<T> {
  fetcher: () => Promise<T>;
  /** Called only with a value that is not null. */
  builder: (value: NonNullable<T>) => ReactNode;
}

interface Attempt<T> {
  id: number;
  promise: Promise<T>;
}

type Outcome<T> = { id: number; ok: true; value: T } | { id: number; ok: false; error: unknown };

const StateContext = createContext<MyFutureBuilderState<unknown> | null>(null);

function call<T>(fetcher: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fetcher());
  } catch (error) {
    return Promise.reject(error);
  }
}

function MyFutureBuilderView<T>(
  { fetcher, builder }: MyFutureBuilderProps<T>,
  ref: Ref<MyFutureBuilderState<T>>,
) {
  const latestFetcher = useRef(fetcher);
  const mounted = useRef(false);
  // The first request starts while the view is first built.
  const [attempt, setAttempt] = useState<Attempt<T>>(() => ({ id: 1, promise: call(fetcher) }));
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);

  useEffect(() => {
    latestFetcher.current = fetcher;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    attempt.promise.then(
      (value) => {
        if (live) setOutcome({ id: attempt.id, ok: true, value });
      },
      (error) => {
        console.debug(String(error));
        if (live) setOutcome({ id: attempt.id, ok: false, error });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const state = useMemo<MyFutureBuilderState<T>>(
    () => ({
      reload() {
        if (!mounted.current) return;
        setAttempt((a) => ({ id: a.id + 1, promise: call(latestFetcher.current) }));
      },
      refresh() {
        return call(latestFetcher.current);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => state, [state]);

  let content: ReactNode;
  if (!outcome || outcome.id !== attempt.id) {
    content = <LoadingWidget />;
  } else if (outcome.ok && outcome.value !== null && outcome.value !== undefined) {
    content = builder(outcome.value as NonNullable<T>);
  } else {
    let message = loadErrorMessage;
    if (!outcome.ok && typeof outcome.error === 'string') message = outcome.error;
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <RetryView message={message} onRetry={() => state.reload()} />
      </div>
    );
  }
  return (
    <StateContext.Provider value={state as MyFutureBuilderState<unknown>}>{content}</StateContext.Provider>
  );
}

/** The state of the nearest loader above the calling view, or null. Call it as a hook. */
function useMyFutureBuilderState<T = unknown>(): MyFutureBuilderState<T> | null {
  return useContext(StateContext) as MyFutureBuilderState<T> | null;
}

type MyFutureBuilderComponent = (<T>(
  props: MyFutureBuilderProps<T> & { ref?: Ref<MyFutureBuilderState<T>> },
) => ReactElement | null) & { of: typeof useMyFutureBuilderState };

/**
 * Runs one request when it is created: a spinner while it runs, the content for a value, a retry
 * view for a failure or a null answer.
 */
export const MyFutureBuilder = Object.assign(forwardRef(MyFutureBuilderView), {
  of: useMyFutureBuilderState,
}) as unknown as MyFutureBuilderComponent;

export { useMyFutureBuilderState };
