import { useRef, useState } from 'react';

/** Runs one action at a time for a button or a row: taps while one runs are ignored. */
export interface Busy {
  /**
   * Starts `action` unless one is running; completes when it has settled (at once when the tap was ignored), never
   * with an error. A failure the action leaves uncaught is only logged: the HTTP layer has already told the user,
   * and the page stays as it was.
   */
  (action: () => Promise<unknown>): Promise<void>;
  /** True from the tap until the action settles (the view redraws at both ends), for a disabled or loading button. */
  readonly running: boolean;
}

/** The calling view's busy guard; the same object for the view's whole life, so callbacks may keep it. */
export function useBusy(what = 'action'): Busy {
  const running = useRef(false);
  const [, setRunning] = useState(false);
  const [busy] = useState(() => {
    const run = (action: () => Promise<unknown>) => {
      if (running.current) return Promise.resolve();
      running.current = true;
      setRunning(true);
      return new Promise((resolve) => resolve(action()))
        .then(
          () => undefined,
          (error: unknown) => console.debug(`${what} failed`, error),
        )
        .finally(() => {
          running.current = false;
          setRunning(false);
        });
    };
    return Object.defineProperty(run, 'running', { get: () => running.current }) as Busy;
  });
  return busy;
}
