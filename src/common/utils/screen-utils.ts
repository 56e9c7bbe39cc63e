import { ScreenMetrics } from '../../platform/screen/screen-metrics';

export interface MediaQueryData {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** System bars' insets (status bar on top, gesture area below). */
  padding: { top: number; bottom: number };
  /** What the soft keyboard covers at the bottom. */
  viewInsetsBottom: number;
}

/** Screen metrics, read afresh at every call. */
export class ScreenUtils {
  static get mediaQuery(): MediaQueryData {
    const safe = ScreenMetrics.safeArea();
    return {
      width: ScreenMetrics.width(),
      height: ScreenMetrics.height(),
      devicePixelRatio: ScreenMetrics.devicePixelRatio(),
      padding: { top: safe.top, bottom: safe.bottom },
      viewInsetsBottom: ScreenMetrics.keyboardInset(),
    };
  }

  static get width(): number {
    return ScreenMetrics.width();
  }

  static get height(): number {
    return ScreenMetrics.height();
  }

  static get statusBarHeight(): number {
    return ScreenMetrics.safeArea().top;
  }

  static get safeAreaPaddingBottom(): number {
    return ScreenMetrics.safeArea().bottom;
  }

  static setTransparentStatusBarForAndroid(): void {
    ScreenMetrics.setTransparentStatusBar();
  }

  static setPreferredOrientations(): Promise<void> {
    return ScreenMetrics.lockPortrait();
  }
}
