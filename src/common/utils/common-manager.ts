export type ToastFunction = (message: string) => void;

/** The toolkit's one hook into the app: the toast function, installed once at start-up. */
export class CommonManager {
  private static _toast: ToastFunction | undefined;

  static init(toast: ToastFunction): void {
    CommonManager._toast = toast;
  }

  static get isInitialized(): boolean {
    return CommonManager._toast !== undefined;
  }

  static showToast(message: string): void {
    const toast = CommonManager._toast;
    if (!toast) throw new Error('未调用 init 方法进行初始化');
    toast(message);
  }
}
