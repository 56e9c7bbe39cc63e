/*
 * Exercises the navigator from outside, through its promises, its list of routes and the DOM it
 * draws. A test mounts a navigator on a home route, drives it with synchronous calls wrapped in
 * act, and then checks the route names, the settled results or the layers' classes and visibility.
 * The navigator under test is reached through the module-level root reference, which rendering
 * fills in, so mounting has to come before any call. Animation depends on a stubbed media query,
 * and tests that measure it also install fake timers before mounting; the shared cleanup undoes
 * both.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, navigatorKey, rootNavigator, useRoute } from './navigator';
import { RouteAwareObserver, useRouteAware } from './route-observer';
import type { NavigatorState, Route, RouteObserver, RouteSpec } from './types';

/**
 * The extra fields are spread last, so a test can override the name or the build function as well
 * as add a kind, a guard or timings.
 */
function page(name: string, extra: Partial<RouteSpec<any>> = {}): RouteSpec<any> {
  return { name, build: () => <p>page {name}</p>, ...extra };
}

/** A route spec that hands back its Route once built. */
function captured(spec: RouteSpec<any>): { spec: RouteSpec<any>; route: () => Route<any> } {
  let route: Route<any> | undefined;
  return {
    spec: {
      ...spec,
      // The Route reaches a view through build, so wrapping build is how it gets caught. Build
      // runs when the layer first renders, hence the getter is usable after the push has been
      // flushed and yields undefined before that.
      build: (r) => {
        route = r;
        return spec.build(r);
      },
    },
    route: () => route!,
  };
}

/**
 * Rendering sets navigatorKey.currentState, so the root navigator can be read as soon as render
 * returns. Without observers the Navigator falls back to an empty list.
 */
function mount(home: RouteSpec<any> = page('home'), observers?: RouteObserver[]): NavigatorState {
  render(<Navigator home={home} observers={observers} />);
  return rootNavigator();
}

/** Runs a navigator call inside act and hands back its value. */
function step<T>(call: () => T): T {
  // The value leaves through a variable because the act callback must not return it: push gives a
  // promise that settles when the route goes away, and act would treat a returned promise as
  // asynchronous work to wait for.
  let value!: T;
  act(() => {
    value = call();
  });
  return value;
}

/**
 * Bottom route first, top route last.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * A null state is not the sentinel, so the navigator's popstate handler takes this as a back
 * press: it pushes a new sentinel and calls maybePop. The event is synthetic, so the history
 * position itself does not move. Since maybePop is asynchronous, callers await something before
 * they check the stack.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

/**
 * reducedMotion returns true when window.matchMedia is absent, so a test that wants to see
 * transitions has to supply one that answers false. The includes check matches the query
 * "(prefers-reduced-motion: reduce)".
 */
function stubMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

// Spies on the clock and console, the stubbed matchMedia and fake timers are all global; left in
// place, they would change how later tests animate or make their waits hang.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Navigator contract', () => {
  // Each row pairs a test title with a body that receives a freshly mounted navigator holding just
  // the home route.
  it.each<[string, (nav: NavigatorState) => Promise<void>]>([
    [
      'push resolves with what the route is popped with',
      async (nav) => {
        // The promise is stored, not awaited, because it stays pending until the route is popped;
        // awaiting it here would never finish.
        const result = step(() => nav.push(page('a')));
        step(() => nav.pop('done'));
        expect(await result).toBe('done');
        expect(names(nav)).toEqual(['home']);
      },
    ],
    [
      'a pop without a result resolves null',
      async (nav) => {
        const result = step(() => nav.push(page('a')));
        step(() => nav.pop());
        expect(await result).toBeNull();
      },
    ],
    [
      'a plain browser back resolves null',
      async (nav) => {
        const result = step(() => nav.push(page('a')));
        back();
        expect(await result).toBeNull();
        expect(names(nav)).toEqual(['home']);
      },
    ],
    [
      'an onWillPop veto keeps the route until it is lifted',
      async (nav) => {
        // The guard starts as a veto and is swapped later on the live Route, which is why the spec
        // is captured.
        const a = captured(page('a', { onWillPop: () => false }));
        const result = step(() => nav.push(a.spec));
        expect(await nav.maybePop()).toBe(false);
        expect(names(nav)).toEqual(['home', 'a']);
        a.route().setOnWillPop(async () => true);
        let popped = false;
        // Here the pop happens after the asynchronous guard has answered, so an async act is
        // needed to cover the resulting update; the synchronous helper would return too early.
        await act(async () => void (popped = await nav.maybePop('ok')));
        expect(popped).toBe(true);
        expect(await result).toBe('ok');
      },
    ],
    [
      'pushReplacement resolves the replaced route with the given result',
      async (nav) => {
        const a = step(() => nav.push(page('a')));
        // The second argument settles the promise of the route being replaced. The promise
        // returned here belongs to the new route and settles separately, with 2, when that one is
        // popped.
        const b = step(() => nav.pushReplacement(page('b'), 'replaced'));
        expect(await a).toBe('replaced');
        expect(names(nav)).toEqual(['home', 'b']);
        step(() => nav.pop(2));
        expect(await b).toBe(2);
      },
    ],
    [
      'pushAndRemoveUntil keeps the routes from the first accepted one down',
      async (nav) => {
        const a = step(() => nav.push(page('a')));
        const b = step(() => nav.push(page('b')));
        // Home is the accepted route and stays. The two routes above it are removed without a
        // result, so both of their promises resolve to null.
        step(() => nav.pushAndRemoveUntil(page('c'), (r) => r.name === 'home'));
        expect(names(nav)).toEqual(['home', 'c']);
        expect(await Promise.all([a, b])).toEqual([null, null]);
      },
    ],
    [
      'pushAndRemoveUntil with a predicate never true leaves only the new route',
      async (nav) => {
        step(() => nav.push(page('a')));
        // With no accepted route even home goes. A fade is requested, but motion is not stubbed on
        // here, so home is expected to be gone at once; the fade's hold on the old stack is tested
        // under Transitions.
        step(() => nav.pushAndRemoveUntil(page('main'), () => false, { fadeMs: 500 }));
        expect(names(nav)).toEqual(['main']);
        expect(nav.canPop()).toBe(false);
        expect(screen.getByText('page main')).toBeInTheDocument();
        expect(screen.queryByText('page home')).not.toBeInTheDocument();
      },
    ],
    [
      'popUntil pops down to the accepted route',
      async (nav) => {
        step(() => nav.push(page('a')));
        const b = step(() => nav.push(page('b')));
        const c = step(() => nav.push(page('c')));
        // The accepted route itself stays on the stack; the two above it resolve to null.
        step(() => nav.popUntil((r) => r.name === 'a'));
        expect(names(nav)).toEqual(['home', 'a']);
        expect(await Promise.all([b, c])).toEqual([null, null]);
      },
    ],
    [
      'popUntil and pop never remove the last route',
      async (nav) => {
        step(() => nav.push(page('a')));
        // A predicate that accepts nothing would empty the stack, yet the bottom route stays, and
        // the plain pop that follows leaves it there too.
        step(() => nav.popUntil(() => false));
        step(() => nav.pop());
        expect(names(nav)).toEqual(['home']);
        expect(screen.getByText('page home')).toBeVisible();
      },
    ],
    [
      'a dialog over a page closes first on back',
      async (nav) => {
        const a = step(() => nav.push(page('a')));
        const dialog = step(() => nav.push(page('dialog', { kind: 'dialog' })));
        back();
        expect(await dialog).toBeNull();
        expect(names(nav)).toEqual(['home', 'a']);
        back();
        expect(await a).toBeNull();
        expect(names(nav)).toEqual(['home']);
      },
    ],
    [
      'close closes that very route when it is not on top',
      async (nav) => {
        const dialog = captured(page('dialog', { kind: 'dialog' }));
        const closed = step(() => nav.push(dialog.spec));
        step(() => nav.push(page('over')));
        // Close acts on its own route wherever it sits, unlike pop, so the page above must remain
        // and stay visible.
        step(() => dialog.route().close('x'));
        expect(await closed).toBe('x');
        expect(names(nav)).toEqual(['home', 'over']);
        expect(screen.getByText('page over')).toBeVisible();
      },
    ],
    [
      'closing a route twice is a no-op and resolves once',
      async (nav) => {
        step(() => nav.push(page('a')));
        const dialog = captured(page('dialog', { kind: 'dialog' }));
        const closed = step(() => nav.push(dialog.spec));
        step(() => dialog.route().close(1));
        // The second close must neither change the settled value 1 nor take another route off:
        // page a is now on top and has to survive.
        step(() => dialog.route().close(2));
        expect(await closed).toBe(1);
        expect(names(nav)).toEqual(['home', 'a']);
        expect(dialog.route().isActive).toBe(false);
      },
    ],
    [
      'maybePop on the only route asks its onWillPop and pops nothing',
      async (nav) => {
        const willPop = vi.fn(() => true);
        // The guard agrees to the pop, so the false from maybePop comes from there being nothing
        // below to return to, not from a veto.
        nav.routes[0].setOnWillPop(willPop);
        expect(await nav.maybePop()).toBe(false);
        expect(willPop).toHaveBeenCalledOnce();
        expect(names(nav)).toEqual(['home']);
      },
    ],
  ])('%s', async (_name, run) => {
    await run(mount());
  });
});

describe('Navigator views', () => {
  it('keeps the page below mounted with its state, hidden while covered', async () => {
    const user = userEvent.setup();
    // The text lives in the component's own state, so it would be lost if the covered page were
    // unmounted and built again.
    function Form() {
      const [value, setValue] = useState('');
      return <input aria-label="名称" value={value} onChange={(e) => setValue(e.target.value)} />;
    }
    const nav = mount({ name: 'home', build: () => <Form /> });
    await user.type(screen.getByRole('textbox', { name: '名称' }), '岚栖');
    // The element is held so that it can be compared by identity after the pop; an equal but newly
    // created input would fail that check.
    const input = screen.getByRole('textbox', { name: '名称' });

    step(() => nav.push(page('a')));
    expect(input).toBeInTheDocument();
    expect(input).not.toBeVisible();
    // Role queries skip elements that are hidden from the accessibility tree, so the covered field
    // cannot be found this way although it is still in the document.
    expect(screen.queryByRole('textbox', { name: '名称' })).toBeNull();

    step(() => nav.pop());
    expect(screen.getByRole('textbox', { name: '名称' })).toBe(input);
    expect(input).toHaveValue('岚栖');
    expect(input).toBeVisible();
  });

  it('shows the page under a dialog but hides it from assistive tech', () => {
    const nav = mount({ name: 'home', build: () => <button>主页按钮</button> });
    step(() => nav.push({ kind: 'dialog', build: () => <button>确定</button> }));
    expect(screen.getByText('主页按钮')).toBeVisible();
    // The dialog does not cover the page, so no visibility style hides it, but every layer except
    // the top one is inert and aria-hidden, which removes its button from role queries.
    expect(screen.queryByRole('button', { name: '主页按钮' })).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
  });

  it('lets a dialog close itself through useRoute', async () => {
    const user = userEvent.setup();
    function Confirm() {
      const route = useRoute<boolean>();
      return <button onClick={() => route.close(true)}>确定</button>;
    }
    const nav = mount();
    const answer = step(() => nav.push<boolean>({ kind: 'dialog', build: () => <Confirm /> }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  // Columns: whether the barrier may dismiss, what the race at the end yields, and the names left
  // on the stack. A dismissal closes with null.
  it.each([
    [true, null, ['home']],
    [false, 'still open', ['home', 'dialog']],
  ])('a barrier tap with barrierDismissible %s', async (dismissible, expected, stack) => {
    const nav = mount();
    const result = step(() =>
      nav.push(page('dialog', { kind: 'sheet', barrierDismissible: dismissible as boolean })),
    );
    const barrier = document.querySelector('[data-route="dialog"] .nav-barrier')!;
    expect(barrier).toHaveStyle({ background: 'rgba(0, 0, 0, 0.54)' });
    fireEvent.click(barrier);
    expect(names(nav)).toEqual(stack);
    // Racing against an already resolved promise tests for pending without hanging. The result
    // comes first, so it wins if it has settled; otherwise "still open" does.
    expect(await Promise.race([result, Promise.resolve('still open')])).toBe(expected);
  });

  // Times are milliseconds after the layer was drawn; a null press means a click with no
  // pointerdown before it. The press time decides when there is one: pressed at 300 and released
  // at 900 counts as 300, below 500, so the dialog stays, while 550 and 560 counts as 550 and
  // closes it.
  it.each<[string, number | null, number, string[]]>([
    ['a tap at once is the rest of a double tap', null, 100, ['home', 'dialog']],
    ['a tap once the quiet time is over closes it', null, 600, ['home']],
    ['a press begun in the quiet time and let go after it', 300, 900, ['home', 'dialog']],
    ['a press begun after the quiet time', 550, 560, ['home']],
  ])('a barrier with a quiet time of 500 ms: %s', (_name, pressAt, clickAt, stack) => {
    let now = 10_000;
    // The clock is replaced before the push because the layer records its drawing time in a layout
    // effect; that reading must be 10,000 for the offsets to hold.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const nav = mount();
    step(() => nav.push(page('dialog', { kind: 'dialog', barrierDismissible: true, barrierQuietMs: 500 })));
    const barrier = document.querySelector('[data-route="dialog"] .nav-barrier')!;
    if (pressAt !== null) {
      now = 10_000 + pressAt;
      fireEvent.pointerDown(barrier);
    }
    now = 10_000 + clickAt;
    fireEvent.click(barrier);
    expect(names(nav)).toEqual(stack);
  });

  it('throws when there is no navigator or no route', () => {
    // The reference is shared by the whole module, so it is cleared by hand to reproduce the state
    // before any navigator exists.
    navigatorKey.currentState = null;
    expect(() => rootNavigator()).toThrow();
    function Orphan() {
      useRoute();
      return null;
    }
    // React reports the render error on window and the console before rethrowing it.
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', quiet);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('inside a navigator route');
    window.removeEventListener('error', quiet);
  });
});

describe('Browser back', () => {
  it('keeps a sentinel entry and re-arms it at each back', async () => {
    const nav = mount();
    expect(history.state).toMatchObject({ navigatorSentinel: true });
    // Measured after mounting, when the sentinel is already in place. The final count of one more
    // comes from the re-arming at back, which also shows that pushing a route adds no history
    // entry.
    const length = history.length;
    step(() => nav.push(page('a')));
    back();
    await waitFor(() => expect(names(nav)).toEqual(['home']));
    expect(history.state).toMatchObject({ navigatorSentinel: true });
    expect(history.length).toBe(length + 1);
  });

  it('does nothing with only the root left and keeps a vetoing page', async () => {
    const nav = mount();
    back();
    // Gives the asynchronous maybePop a turn before the stack is checked.
    await Promise.resolve();
    expect(names(nav)).toEqual(['home']);
    const willPop = vi.fn(() => false);
    step(() => nav.push(page('a', { onWillPop: willPop })));
    back();
    // Waiting for the guard to be asked matters: the stack looks the same before back is handled,
    // so checking it straight away would prove nothing.
    await waitFor(() => expect(willPop).toHaveBeenCalledOnce());
    expect(names(nav)).toEqual(['home', 'a']);
  });
});

describe('Route observers', () => {
  it('reports pushes and pops to the navigator observers', async () => {
    const log: string[] = [];
    const observer: RouteObserver = {
      didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name}`),
      didPushNext: (r, n) => log.push(`${r.name} covered by ${n.name}`),
      didPopNext: (r, n) => log.push(`${r.name} shown after ${n.name}`),
    };
    const nav = mount(page('home'), [observer]);
    step(() => nav.push(page('a')));
    // Expected as a pop of a followed by a push of b, both relative to home. Home stays covered
    // throughout, so it gets no further covered or shown entry until b is popped.
    step(() => nav.pushReplacement(page('b')));
    step(() => nav.pop());
    step(() => nav.pushAndRemoveUntil(page('main'), () => false));
    expect(log).toEqual([
      'push home over undefined',
      'push a over home',
      'home covered by a',
      'pop a to home',
      'push b over home',
      'pop b to home',
      'home shown after b',
      'pop home to undefined',
      'push main over undefined',
    ]);
  });

  it('tells a page when another page covers it or leaves, ignoring dialogs', async () => {
    const observer = new RouteAwareObserver();
    const events: string[] = [];
    function Watched() {
      useRouteAware(
        {
          didPush: () => events.push('push'),
          didPushNext: () => events.push('pushNext'),
          didPopNext: () => events.push('popNext'),
          didPop: () => events.push('pop'),
        },
        observer,
      );
      return <p>watched</p>;
    }
    // The observer given to the navigator must be the same instance the view subscribes to, or the
    // view would hear nothing beyond the didPush made at subscription.
    const nav = mount(page('home'), [observer]);
    step(() => nav.push({ name: 'watched', build: () => <Watched /> }));
    // Opening and closing the dialog adds no event, because the observer ignores a covering or
    // returning route unless both sides are pages. The pushNext and popNext come from the page
    // pushed afterwards.
    step(() => nav.push(page('dialog', { kind: 'dialog' })));
    step(() => nav.pop());
    step(() => nav.push(page('next')));
    step(() => nav.pop());
    step(() => nav.pop());
    expect(events).toEqual(['push', 'pushNext', 'popNext', 'pop']);
  });
});

describe('Transitions', () => {
  it('resolves a pop at once and lets the page slide out afterwards', async () => {
    stubMotion(false);
    vi.useFakeTimers();
    const nav = mount();
    const result = step(() => nav.push(page('a')));
    // Looked up anew at each check, since the layer's classes change and the element is finally
    // removed.
    const layer = () => document.querySelector('[data-route="a"]');
    expect(layer()).toHaveClass('nav-entering', 'nav-t-slide');
    // A page hides what lies below it once it has entered and until it starts to leave, so home
    // shows during both slides and is hidden between them.
    expect(screen.getByText('page home')).toBeVisible();
    act(() => void vi.advanceTimersByTime(300));
    expect(layer()).toHaveClass('nav-entered');
    expect(screen.getByText('page home')).not.toBeVisible();

    step(() => nav.pop('r'));
    expect(await result).toBe('r');
    expect(layer()).toHaveClass('nav-exiting');
    expect(screen.getByText('page home')).toBeVisible();
    act(() => void vi.advanceTimersByTime(300));
    expect(layer()).toBeNull();
  });

  it('holds the replaced stack under a fade until it has run', () => {
    stubMotion(false);
    vi.useFakeTimers();
    const nav = mount();
    step(() => nav.pushAndRemoveUntil(page('main'), () => false, { fadeMs: 500 }));
    expect(document.querySelector('[data-route="main"]')).toHaveClass('nav-entering', 'nav-t-fade');
    expect(screen.getByText('page home')).toBeVisible();
    // Stops one millisecond short of the 500 ms fade, so that the next single millisecond pins the
    // exact moment the old stack is dropped.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.getByText('page home')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('page home')).toBeNull();
  });

  // The number is both the transition time given to the route and the time the shield must last:
  // for 300 it is still there at 299 and gone at 300. With 0 there is no entering phase to shield.
  it.each<[string, Partial<RouteSpec<any>>, number]>([
    ['a sliding page', {}, 300],
    ['a fading dialog', { kind: 'dialog' }, 200],
    ['a page without transition', { transition: 'none' }, 0],
  ])('shields the stack from taps while %s enters', (_, extra, ms) => {
    stubMotion(false);
    vi.useFakeTimers();
    const nav = mount();
    const shield = () => screen.queryByTestId('nav-shield');
    step(() => nav.push(page('a', { transitionMs: ms, ...extra })));
    if (ms > 0) {
      // Drawn after every layer, so it sits above the entering route and the one below.
      expect(shield()).toBe(document.querySelector('.nav-stack')!.lastElementChild);
      act(() => void vi.advanceTimersByTime(ms - 1));
      expect(shield()).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
    }
    expect(shield()).toBeNull();
    // Popping is no entrance: the page below takes taps while the route slides out.
    step(() => nav.pop());
    expect(shield()).toBeNull();
  });

  it('does not animate when reduced motion is asked for', () => {
    stubMotion(true);
    const nav = mount();
    step(() => nav.push(page('a')));
    // No timer is advanced: the layer must count as entered directly after the push and be gone
    // directly after the pop.
    expect(document.querySelector('[data-route="a"]')).toHaveClass('nav-entered');
    step(() => nav.pop());
    expect(document.querySelector('[data-route="a"]')).toBeNull();
  });
});

describe('a page that throws while drawing', () => {
  // The count shows that home survives the failure above it: one click before the push, and the
  // button must still read 1 afterwards and go on to 2.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>点了 {n} 次</button>;
  }
  function Broken(): never {
    throw new TypeError('Cannot convert object to primitive value');
  }
  // React's development build rethrows a render error inside a window event; unhandled there, jsdom
  // prints it with its stack
  const handled = (e: ErrorEvent) => e.preventDefault();
  beforeEach(() => window.addEventListener('error', handled));
  afterEach(() => window.removeEventListener('error', handled));

  it.each<[string, RouteSpec<any>]>([
    ['while its view renders', { name: 'broken', build: () => <Broken /> }],
    [
      'while its route builds the view',
      {
        name: 'broken',
        // Build is called while the route's body renders, inside the error boundary, so a throw
        // here ends in the same error view as a throw from the component it returns.
        build: () => {
          throw new TypeError('build failed');
        },
      },
    ],
  ])('%s shows its own error view; 返回 closes it and the page below still works', async (_name, spec) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The boundary reports through console.debug with the route's name, the error and the
    // component stack, which are the three arguments checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const nav = mount({ name: 'home', build: () => <Counter /> });
    await userEvent.click(screen.getByRole('button', { name: '点了 0 次' }));
    const popped = step(() => nav.push(spec));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了');
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('broken'),
      expect.any(Error),
      expect.anything(),
    );
    // The button closes the route with null, so the pending push still settles instead of being
    // left open by the failure.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBeNull();
    await waitFor(() => expect(names(nav)).toEqual(['home']));
    await userEvent.click(screen.getByRole('button', { name: '点了 1 次' }));
    expect(screen.getByRole('button', { name: '点了 2 次' })).toBeInTheDocument();
  });

  it('the bottom route shows the error view without a 返回 that could not close it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Home has index 0 in the stack, and the boundary offers its button for an index above 0.
    mount({ name: 'home', build: () => <Broken /> });
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
