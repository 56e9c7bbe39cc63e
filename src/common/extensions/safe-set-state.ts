import { useEffect, useMemo, useReducer, useRef } from 'react';

/** The guarded rebuild step of a view: rebuilds only while the view is still shown. */
export class SafeSetStateExtension {
  constructor(
    private readonly _isMounted: () => boolean,
    private readonly _rebuild: () => void,
  ) {}

  /** Runs `step`, rebuilds if the view is still mounted, and completes after the next frame. */
  async safeSetState(step: () => unknown): Promise<void> {
    await step();
    if (this._isMounted()) this._rebuild();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}

/** The calling view's `SafeSetStateExtension`. */
export function useSafeSetState(): SafeSetStateExtension {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => new SafeSetStateExtension(() => mounted.current, rebuild), []);
}
