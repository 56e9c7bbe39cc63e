export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The app's return to the foreground, read from the page's visibility: "resumed" when the page shows
 * again after having been hidden. The first visible state is not a return, so nothing fires at start.
 * Returns the function that stops listening.
 */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  let hidden = document.visibilityState === 'hidden';
  const handle = (): void => {
    const nowHidden = document.visibilityState === 'hidden';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    listener(nowHidden ? 'paused' : 'resumed');
  };
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}

/** Runs `onResume` each time the app comes back to the foreground, one run at a time. */
export class LifecycleEventHandler {
  private running = false;
  private readonly stop: () => void;

  constructor(private readonly onResume: () => Promise<void> | void) {
    this.stop = onAppLifecycleChange((state) => void this.didChangeAppLifecycleState(state));
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed' || this.running) return;
    this.running = true;
    try {
      await this.onResume();
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.stop();
  }
}
