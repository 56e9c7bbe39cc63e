/*
 * Simulates the page being hidden and shown, and checks which changes listeners hear and how
 * resume callbacks are kept from overlapping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LifecycleEventHandler, onAppLifecycleChange } from './foreground';

let visibility: DocumentVisibilityState = 'visible';
// A getter, so that each read sees the current value of the variable.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function show(state: DocumentVisibilityState): void {
  // The state changes before the event, because listeners may read it while handling the event.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

// Tests can end hidden; this gives the next one a visible page.
afterEach(() => show('visible'));

describe('return to the foreground', () => {
  it('reports a pause and a resume, never a repeated state, and stops when asked', () => {
    const seen: string[] = [];
    const stop = onAppLifecycleChange((s) => seen.push(s));
    show('visible');
    show('hidden');
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('runs the resume callback once per return and waits for it before another run', async () => {
    let finish: () => void = () => {};
    // The callback stays pending until finish is called, so the second return at first finds it
    // still running.
    const onResume = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const handler = new LifecycleEventHandler(onResume);
    show('hidden');
    show('visible');
    show('hidden');
    show('visible');
    expect(onResume).toHaveBeenCalledTimes(1);
    finish();
    // Promise continuations run as microtasks, so the test yields before the next return.
    await Promise.resolve();
    await Promise.resolve();
    show('hidden');
    show('visible');
    expect(onResume).toHaveBeenCalledTimes(2);
    handler.dispose();
    show('hidden');
    show('visible');
    expect(onResume).toHaveBeenCalledTimes(2);
  });
});
