import { useRef } from 'react';

/** Wraps an action so that taps while it runs are ignored. */
export function useBusy(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    void action()
      .catch((error: unknown) => console.debug('auth action failed', error))
      .finally(() => {
        running.current = false;
      });
  };
}
