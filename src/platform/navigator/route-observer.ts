import { useEffect, useRef } from 'react';
import { useRoute } from './navigator';
import type { Route, RouteObserver } from './types';

/** What a view learns about its own route. */
export interface RouteAware {
  /** The route was pushed (called once when the view subscribes). */
  didPush?(): void;
  /** The route was popped or closed. */
  didPop?(): void;
  /** A page was pushed over this page. */
  didPushNext?(): void;
  /** The page over this page was popped: this page is visible again. */
  didPopNext?(): void;
}

/**
 * A route observer over page routes: dialogs, sheets and overlays coming and going do not
 * count as the page being covered or shown again.
 */
export class RouteAwareObserver implements RouteObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this._subscribers.get(route);
    if (!set) this._subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didPop(route: Route): void {
    for (const aware of this._awareOf(route)) aware.didPop?.();
  }

  didPushNext(route: Route, next: Route): void {
    if (route.kind !== 'page' || next.kind !== 'page') return;
    for (const aware of this._awareOf(route)) aware.didPushNext?.();
  }

  didPopNext(route: Route, next: Route): void {
    if (route.kind !== 'page' || next.kind !== 'page') return;
    for (const aware of this._awareOf(route)) aware.didPopNext?.();
  }

  private _awareOf(route: Route): RouteAware[] {
    return [...(this._subscribers.get(route) ?? [])];
  }
}

/** The app's route observer, registered with the root navigator. */
export const routeObserver = new RouteAwareObserver();

/** Lets a view know when its route is covered by another page or shown again. */
export function useRouteAware(handlers: RouteAware, observer: RouteAwareObserver = routeObserver): void {
  const route = useRoute();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route, observer]);
}
