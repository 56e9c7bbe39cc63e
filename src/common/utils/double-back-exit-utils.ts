import { showToast } from '../../platform/toast/toast';
import { CommonManager } from './common-manager';
import { CommonUtils } from './common-utils';

/** A second back press within 999 ms of the first quits the app. */
export class DoubleBackExitUtils {
  private static _lastPress = 0;

  /** Answers false after the first press (the press is consumed); a quick second press quits. */
  static doubleBackExit(): Promise<boolean> {
    const now = Date.now();
    if (now - DoubleBackExitUtils._lastPress > 999) {
      DoubleBackExitUtils._lastPress = now;
      if (CommonManager.isInitialized) CommonManager.showToast('双击退出应用');
      else showToast('双击退出应用');
      return Promise.resolve(false);
    }
    CommonUtils.killApp();
    // The app is gone; the back press gets no answer.
    return new Promise<boolean>(() => {});
  }
}
