import { useCallback, useEffect, useRef, useState } from 'react';

const DURATION_MS = 500;
const PERIOD = 0.4;

/** An elastic-in curve: still at first, then jerks ever wider towards the end. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = PERIOD / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / PERIOD);
}

export interface ShakeAnimation {
  /** 0 to 1, the animation's current value. */
  readonly value: number;
  /** Runs forward from 0 (500 ms), then back (500 ms). */
  run: () => void;
  readonly running: boolean;
}

/** The agreement row's shake: forward, and once complete, back again. */
export function useShakeAnimation(): ShakeAnimation {
  const [value, setValue] = useState(0);
  const [running, setRunning] = useState(false);
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => stop, []);

  const run = useCallback(() => {
    stop();
    setRunning(true);
    const start = performance.now();
    const step = (now: number) => {
      const elapsed = now - start;
      if (elapsed >= DURATION_MS * 2) {
        setValue(0);
        setRunning(false);
        frame.current = null;
        return;
      }
      setValue(elapsed < DURATION_MS ? elapsed / DURATION_MS : 2 - elapsed / DURATION_MS);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  return { value, run, running };
}
