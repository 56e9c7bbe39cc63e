import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RouteErrorBoundary } from './route-error-boundary';
import { RouteStack, type LayerPhase, type StackRoute } from './route-stack';
import type { NavigatorState, Route, RouteObserver, RouteSpec } from './types';
import { inertProps } from './inert';
import './navigator.css';
import { markFrameDrawn } from '../perf/start-marks';

export interface NavigatorProps {
  home: RouteSpec<any>;
  observers?: RouteObserver[];
}

/** The root navigator, for code that runs outside any view (dialogs, toasts, push handlers). */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** The root navigator's state; fails while no navigator has been built. */
export function rootNavigator(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('The root navigator does not exist yet.');
  return state;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route<any> | null>(null);

/** Inside a route's view: that route (its `close` closes this very route). */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is only available inside a navigator route.');
  return route as Route<T>;
}

/** The navigator that holds the calling view. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorContext);
  if (!state) throw new Error('useNavigator is only available inside a navigator.');
  return state;
}

const sentinelKey = 'navigatorSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[sentinelKey] === true
  );
}

/** A layer covers what lies below once it has entered, unless it is on its way out. */
function covers(route: StackRoute): boolean {
  return route.opaque && route.hasEntered && route.phase !== 'exiting';
}

/** A stack of routes; routes below the top stay mounted and keep their state. */
export function Navigator({ home, observers }: NavigatorProps) {
  const [stack] = useState(() => new RouteStack(home, observers ?? []));
  stack.observers = observers ?? [];
  // Set during render: views below may reach the root navigator from their first effects,
  // which run before this component's own.
  navigatorKey.currentState = stack;
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);

  useEffect(() => {
    navigatorKey.currentState = stack;
    return () => {
      if (navigatorKey.currentState === stack) navigatorKey.currentState = null;
    };
  }, [stack]);

  // A browser cannot delete history entries: keep one sentinel entry above the page and
  // re-arm it whenever back lands below it.
  useEffect(() => {
    const arm = () => history.pushState({ [sentinelKey]: true }, '');
    if (!isSentinel(history.state)) arm();
    const onPopState = (event: PopStateEvent) => {
      if (isSentinel(event.state)) return;
      arm();
      stack.maybePop().catch(rethrow);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  const layers = stack.layers;
  const top = stack.top;
  const hidden: boolean[] = new Array(layers.length);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    if (covers(layers[i])) covered = true;
  }

  // While a layer enters, a tap would land on a page the user has not yet seen (or on the page
  // below): a shield over the whole stack takes it.
  const entering = layers.some((route) => route.phase === 'entering');

  return (
    <NavigatorContext.Provider value={stack}>
      <main className="nav-stack">
        {layers.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            phase={route.phase}
            hidden={hidden[i]}
            current={route === top}
          />
        ))}
        {entering && <div className="nav-shield" aria-hidden="true" data-testid="nav-shield" />}
      </main>
    </NavigatorContext.Provider>
  );
}

function rethrow(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

interface RouteLayerProps {
  route: StackRoute;
  phase: LayerPhase;
  hidden: boolean;
  current: boolean;
}

/** The route's view, built once: it keeps its state however often the stack changes. */
function RouteBody({ route }: { route: StackRoute }) {
  const [content] = useState<ReactNode>(() => route.spec.build(route));
  return content;
}

const RouteLayer = memo(function RouteLayer({ route, phase, hidden, current }: RouteLayerProps) {
  const navigator = useContext(NavigatorContext);
  const style = {
    '--nav-ms': `${route._motionMs()}ms`,
    visibility: hidden ? 'hidden' : undefined,
  } as CSSProperties;
  // when the layer was first drawn, and when the press now on the barrier began
  const drawnAt = useRef(Number.NEGATIVE_INFINITY);
  const pressedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    drawnAt.current = performance.now();
  }, []);
  const dismiss = () => {
    const at = pressedAt.current ?? performance.now();
    pressedAt.current = null;
    if (!route.barrierDismissible || at - drawnAt.current < route.barrierQuietMs) return;
    route.close(null);
  };
  // the first frame after the route's transition has run (read by the start-up benchmark and traces)
  useLayoutEffect(() => {
    if (phase === 'entered') markFrameDrawn(`route-entered:${route.name ?? ''}`);
  }, [phase, route]);
  return (
    <div
      className={`nav-layer nav-${route.kind} nav-${phase} nav-t-${route.transition}`}
      style={style}
      {...inertProps(!current)}
      data-route={route.name}
    >
      {route.barrierColor !== undefined && (
        <div
          className="nav-barrier"
          style={{ background: route.barrierColor }}
          onPointerDown={() => (pressedAt.current = performance.now())}
          onClick={dismiss}
        />
      )}
      <div className="nav-content">
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary route={route} closable={() => (navigator?.routes.indexOf(route) ?? 0) > 0}>
            <RouteBody route={route} />
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});
