/*
 * Keeps a navigator's routes in two lists: the stack, which decides what is current, and the
 * layers to draw, which may still hold routes that left the stack while they animate out or wait
 * beneath a successor. An operation that changes the stack first removes and adds routes and
 * settles the promises of the removed ones, then bumps the version and calls the subscribers, and
 * last tells the observers, so both see the finished stack. Timers end the entering and exiting
 * phases and announce a change of their own. A route's close and state getters go back to the
 * stack that created it.
 */
import { reducedMotion } from './reduced-motion';
import type {
  NavigatorState,
  Route,
  RouteKind,
  RouteObserver,
  RoutePredicate,
  RouteSpec,
  RouteTransition,
} from './types';

/**
 * How a route's layer is drawn: sliding or fading in, at rest, animating out after it left the
 * stack, or held still beneath the route that replaced it until that one has entered.
 */
export type LayerPhase = 'entering' | 'entered' | 'exiting' | 'held';

const slideMs = 300;
const fadeMs = 200;
const modalBarrier = 'rgba(0, 0, 0, 0.54)';

type WillPop = () => boolean | Promise<boolean>;
type Motion = { transition: RouteTransition; ms: number };

/**
 * Shared by all stacks in this module, so ids differ between stacks too; the first route gets 1.
 */
let lastRouteId = 0;

/** A route on the stack (or just off it, while its layer is still drawn). */
export class StackRoute<T = unknown> implements Route<T> {
  readonly id = ++lastRouteId;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly popped: Promise<T | null>;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierQuietMs: number;
  readonly spec: RouteSpec<T>;
  phase: LayerPhase = 'entering';
  /**
   * Unlike the phase, this stays true once the route is held or exiting.
   */
  hasEntered = false;
  _resolve!: (value: T | null) => void;
  _onWillPop: WillPop | undefined;
  _timer: ReturnType<typeof setTimeout> | undefined;
  /** Routes removed beneath this one; drawn until this one has entered, so nothing flashes. */
  _held: StackRoute[] = [];

  constructor(
    readonly _stack: RouteStack,
    spec: RouteSpec<T>,
    motion?: Motion,
  ) {
    this.spec = spec;
    this.name = spec.name;
    this.kind = spec.kind ?? 'page';
    this.arguments = spec.arguments;
    // A motion passed by the stack outranks the spec, and the kind decides last. The duration then
    // follows the chosen transition, not the kind: a page with transition 'fade' and no time of
    // its own gets 200 ms, not 300.
    this.transition = motion?.transition ?? spec.transition ?? (this.kind === 'page' ? 'slide' : 'fade');
    this.transitionMs = motion?.ms ?? spec.transitionMs ?? (this.transition === 'slide' ? slideMs : fadeMs);
    this.opaque = spec.opaque ?? this.kind === 'page';
    this.barrierDismissible = spec.barrierDismissible ?? false;
    this.barrierQuietMs = Math.max(0, spec.barrierQuietMs ?? 0);
    this.barrierColor =
      this.kind === 'page'
        ? undefined
        : (spec.barrierColor ?? (this.kind === 'overlay' ? 'transparent' : modalBarrier));
    this._onWillPop = spec.onWillPop;
    // The executor runs synchronously, so _resolve is set before the constructor returns and a
    // later detach can rely on it.
    this.popped = new Promise<T | null>((resolve) => (this._resolve = resolve));
  }

  get isCurrent(): boolean {
    return this._stack.top === this;
  }

  get isActive(): boolean {
    return this._stack._has(this);
  }

  close(result?: T | null): void {
    this._stack._closeRoute(this, result);
  }

  setOnWillPop(fn: WillPop | undefined): void {
    this._onWillPop = fn;
  }

  /** Milliseconds the layer animates for now; 0 draws it at once. */
  _motionMs(): number {
    return this.transition === 'none' || reducedMotion() ? 0 : Math.max(0, this.transitionMs);
  }
}

/** Reports an observer's failure without leaving the stack half-updated. */
function rethrowLater(error: unknown): void {
  // Thrown from a microtask, the error surfaces as uncaught while the loop over the observers goes
  // on.
  queueMicrotask(() => {
    throw error;
  });
}

/** The route stack behind a navigator view; usable without React. */
export class RouteStack implements NavigatorState {
  observers: readonly RouteObserver[];
  private _routes: StackRoute[] = [];
  /**
   * Replaced, never edited in place, when a layer comes or goes. A phase change keeps the same
   * array, so a view has to follow the version to see it.
   */
  private _layers: StackRoute[] = [];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(home: RouteSpec<any>, observers: readonly RouteObserver[] = []) {
    this.observers = observers;
    const route = this._add(home, [], { transition: 'none', ms: 0 });
    this._notify((o) => o.didPush?.(route, undefined));
  }

  get routes(): readonly Route[] {
    return this._routes.slice();
  }

  /** What is drawn, bottom first: the stack plus layers still animating out or held. */
  get layers(): readonly StackRoute[] {
    return this._layers;
  }

  get top(): StackRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  push<T = unknown>(spec: RouteSpec<T>): Promise<T | null> {
    const previous = this.top;
    const route = this._add(spec, []);
    this._changed();
    this._notify((o) => o.didPush?.(route, previous));
    if (previous) this._notify((o) => o.didPushNext?.(previous, route));
    return route.popped;
  }

  pop<T = unknown>(result?: T | null): void {
    const top = this.top;
    if (top && this._routes.length > 1) this._closeRoute(top, result);
  }

  pushReplacement<T = unknown>(spec: RouteSpec<T>, result?: unknown): Promise<T | null> {
    const old = this.top;
    if (!old) return this.push(spec);
    const below = this._routes[this._routes.length - 2];
    // 'hold' leaves the old layer drawn, so the route must be handed to _add below: the new route
    // drops that layer when it enters or leaves.
    this._detach(old, result, 'hold');
    const route = this._add(spec, [old]);
    this._changed();
    this._notify((o) => o.didPop?.(old, below));
    this._notify((o) => o.didPush?.(route, below));
    return route.popped;
  }

  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec<T>,
    predicate: RoutePredicate,
    options?: { fadeMs?: number },
  ): Promise<T | null> {
    // Decide before changing anything, so a throwing predicate leaves the stack as it was.
    let keep = this._routes.length - 1;
    // Asks from the top down. With routes a, b, c and a predicate that matches a, keep ends at 0
    // and the pairs recorded below are c over b, then b over a. Without a match keep is -1 and the
    // root goes too.
    while (keep >= 0 && !predicate(this._routes[keep])) keep--;
    const removed: [StackRoute, StackRoute | undefined][] = [];
    while (this._routes.length > keep + 1) {
      const route = this.top!;
      this._detach(route, null, 'hold');
      removed.push([route, this.top]);
    }
    const kept = this.top;
    const motion =
      options?.fadeMs === undefined ? undefined : { transition: 'fade' as const, ms: options.fadeMs };
    const route = this._add(
      spec,
      removed.map(([r]) => r),
      motion,
    );
    this._changed();
    for (const [r, below] of removed) this._notify((o) => o.didPop?.(r, below));
    this._notify((o) => o.didPush?.(route, kept));
    // With routes removed, the kept one was already covered before this push, so it gets no
    // didPushNext.
    if (kept && removed.length === 0) this._notify((o) => o.didPushNext?.(kept, route));
    return route.popped;
  }

  popUntil(predicate: RoutePredicate): void {
    let target = this._routes.length - 1;
    // Stops at index 0 without asking the predicate, so the root stays even when nothing matches.
    while (target > 0 && !predicate(this._routes[target])) target--;
    if (target === this._routes.length - 1) return;
    const removed: [StackRoute, StackRoute | undefined][] = [];
    while (this._routes.length > target + 1) {
      const route = this.top!;
      // Only the top slides out; the ones under it would only flash behind it.
      this._detach(route, null, removed.length === 0 ? 'animate' : 'drop');
      removed.push([route, this.top]);
    }
    this._changed();
    for (const [r, below] of removed) this._notify((o) => o.didPop?.(r, below));
    const revealed = this.top!;
    this._notify((o) => o.didPopNext?.(revealed, removed[removed.length - 1][0]));
  }

  async maybePop<T = unknown>(result?: T | null): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    // The root route is asked too: that is where a double-back rule lives.
    const willPop = route._onWillPop;
    if (willPop && !(await willPop())) return false;
    // The veto may take its time: if another route is on top by now, popping would close the wrong
    // one. The root ends here too, even after its veto agreed.
    if (route !== this.top || this._routes.length < 2) return false;
    this._closeRoute(route, result);
    return true;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  _has(route: StackRoute<any>): boolean {
    return this._routes.includes(route);
  }

  /** Closes that very route; a route no longer on the stack, or the last one, is left alone. */
  _closeRoute(route: StackRoute<any>, result: unknown): void {
    const index = this._routes.indexOf(route);
    if (index < 0 || this._routes.length === 1) return;
    const wasTop = index === this._routes.length - 1;
    // Undefined when the root itself is closed from under other routes.
    const below = this._routes[index - 1];
    this._detach(route, result, 'animate');
    this._changed();
    this._notify((o) => o.didPop?.(route, below));
    if (wasTop && below) this._notify((o) => o.didPopNext?.(below, route));
  }

  private _add<T>(spec: RouteSpec<T>, held: StackRoute[], motion?: Motion): StackRoute<T> {
    const route = new StackRoute<T>(this, spec, motion);
    // Set before the entry below, since a route without motion enters at once and releases these
    // on the spot.
    route._held = held;
    this._routes.push(route as StackRoute);
    this._layers = [...this._layers, route as StackRoute];
    const ms = route._motionMs();
    if (ms > 0) {
      route._timer = setTimeout(() => {
        route._timer = undefined;
        this._entered(route as StackRoute);
        this._changed();
      }, ms);
    } else {
      this._entered(route as StackRoute);
    }
    return route;
  }

  private _entered(route: StackRoute): void {
    route.phase = 'entered';
    route.hasEntered = true;
    this._releaseHeld(route);
  }

  /** Takes the route off the stack and resolves its push at once; its layer may linger. */
  private _detach(route: StackRoute, result: unknown, exit: 'animate' | 'hold' | 'drop'): void {
    this._routes.splice(this._routes.indexOf(route), 1);
    // Closed 100 ms into a 300 ms slide, the route would otherwise be marked 'entered' 200 ms
    // later, although it has left the stack.
    clearTimeout(route._timer);
    route._timer = undefined;
    // If B replaced A and C replaces B before B has entered, A's layer goes here and only B's is
    // handed on to C.
    this._releaseHeld(route);
    const ms = exit === 'animate' ? route._motionMs() : 0;
    if (exit === 'hold') {
      route.phase = 'held';
    } else if (ms > 0) {
      route.phase = 'exiting';
      route._timer = setTimeout(() => {
        route._timer = undefined;
        this._dropLayer(route);
        this._changed();
      }, ms);
    } else {
      this._dropLayer(route);
    }
    // Code awaiting the push resumes only after the current synchronous run, so it finds the stack
    // finished. An undefined result becomes null; 0 and false pass through.
    route._resolve(result ?? null);
  }

  private _releaseHeld(route: StackRoute): void {
    for (const held of route._held) this._dropLayer(held);
    route._held = [];
  }

  private _dropLayer(route: StackRoute): void {
    if (this._layers.includes(route)) this._layers = this._layers.filter((r) => r !== route);
  }

  private _changed(): void {
    this._version++;
    // Iterates a copy, so listeners added or removed during the round take effect from the next
    // one.
    for (const listener of [...this._listeners]) listener();
  }

  private _notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        rethrowLater(error);
      }
    }
  }
}
