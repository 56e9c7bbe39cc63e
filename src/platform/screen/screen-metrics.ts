// Screen metrics of the app's view, read afresh at every call. Safe-area insets come from the
// CSS env() values (the page uses viewport-fit=cover); the soft keyboard shows as the part of
// the layout viewport that the visual viewport no longer covers.

export interface Insets {
  top: number;
  bottom: number;
}

let probe: HTMLDivElement | null = null;

function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

export const ScreenMetrics = {
  /** The app's column: on a wide window it is narrower than the window. */
  width(): number {
    if (typeof window === 'undefined') return 0;
    const column = document.getElementById('root')?.clientWidth ?? 0;
    return column > 0 ? Math.min(column, window.innerWidth) : window.innerWidth;
  },
  height(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  },
  devicePixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },
  safeArea(): Insets {
    return safeAreaInsets();
  },
  /** Height the soft keyboard takes from the bottom of the view, 0 while it is closed. */
  keyboardInset(): number {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const vv = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  },
  hideKeyboard(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  /** The platform's tap feedback; a browser has none to play. */
  tapFeedback(): void {},
  async lockPortrait(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    // Browsers lock the orientation only in full screen: elsewhere the call waits for a refusal for nothing.
    if (!lock || typeof document === 'undefined' || !document.fullscreenElement) return;
    try {
      await lock.call(orientation, 'portrait');
    } catch {
      // Browsers lock the orientation only in full screen; the page's CSS keeps portrait.
    }
  },
  /** The status bar over the page is drawn by the browser; the page's colour shows through. */
  setTransparentStatusBar(): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = 'transparent';
  },
};
