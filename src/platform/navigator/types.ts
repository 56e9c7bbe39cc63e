import type { ReactNode } from 'react';

/** How a route is drawn: pages fill the screen; dialogs and sheets sit over a barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';
export type RouteTransition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  /** Used by predicates of `popUntil` and `pushAndRemoveUntil`. */
  name?: string;
  kind?: RouteKind;
  /** Default: slide for pages, fade for the others. */
  transition?: RouteTransition;
  transitionMs?: number;
  /** Dialogs and sheets: a tap on the barrier pops the route with null. */
  barrierDismissible?: boolean;
  /**
   * A barrier tap pressed within this many ms of the route being drawn is ignored: it is the second
   * tap of a double tap on what opened the route, not a wish to close it. Default 0.
   */
  barrierQuietMs?: number;
  barrierColor?: string;
  /** Whether the route hides what lies below it once it has entered. Default: true for pages only. */
  opaque?: boolean;
  /** Asked by `maybePop` (browser back, barrier taps go straight to pop); false keeps the route. */
  onWillPop?: () => boolean | Promise<boolean>;
  arguments?: unknown;
}

export interface RouteSpec<T = unknown> extends RouteOptions {
  build: (route: Route<T>) => ReactNode;
}

export interface Route<T = unknown> {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** True while this route is on the stack. */
  readonly isActive: boolean;
  /** Resolves with what the route was popped with (null without a result). */
  readonly popped: Promise<T | null>;
  /** Closes this very route wherever it is in the stack; a route already closed ignores it. */
  close(result?: T | null): void;
  /** Sets or clears the back veto after the route was pushed. */
  setOnWillPop(fn: (() => boolean | Promise<boolean>) | undefined): void;
}

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorState {
  push<T = unknown>(spec: RouteSpec<T>): Promise<T | null>;
  /** Pops the top route with the result. */
  pop<T = unknown>(result?: T | null): void;
  pushReplacement<T = unknown>(spec: RouteSpec<T>, result?: unknown): Promise<T | null>;
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec<T>,
    predicate: RoutePredicate,
    options?: { fadeMs?: number },
  ): Promise<T | null>;
  popUntil(predicate: RoutePredicate): void;
  /** Asks the top route's `onWillPop` first; true when a route was popped. */
  maybePop<T = unknown>(result?: T | null): Promise<boolean>;
  canPop(): boolean;
  readonly routes: readonly Route[];
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didPushNext?(route: Route, next: Route): void;
  didPopNext?(route: Route, next: Route): void;
}
