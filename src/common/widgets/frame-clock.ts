/**
 * Runs `onFrame` with the milliseconds since the start on every animation frame (and once at
 * once) until it answers false; returns the stop function.
 */
export function runOnFrames(onFrame: (elapsedMs: number) => boolean): () => void {
  const start = performance.now();
  let handle = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    if (onFrame(performance.now() - start)) handle = requestAnimationFrame(tick);
  };
  tick();
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
