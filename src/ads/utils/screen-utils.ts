/** Sizes the ad pages use, worked out once from the window. */
export class ScreenUtils {
  private static _statusBarHeight: number | null = null;

  /** The window's top inset (the status bar of a phone). */
  static get statusBarHeight(): number {
    if (ScreenUtils._statusBarHeight === null) ScreenUtils._statusBarHeight = ScreenUtils._readTopInset();
    return ScreenUtils._statusBarHeight;
  }

  private static _readTopInset(): number {
    if (typeof document === 'undefined' || !document.body) return 0;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;top:0;height:0;padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return inset;
  }
}
