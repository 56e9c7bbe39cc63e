import type { NavigatorState } from '../platform/navigator/types';
import type { CaptchaCheckResult } from './captcha/captcha-check-result';
import { HttpManager } from './request/http-manager';
import { loadCode } from '../platform/offline/load-code';

export type CaptchaContextGetter = () => NavigatorState;

export class CaptchaAssertionError extends Error {
  override readonly name = 'AssertionError';
}

export class CaptchaArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const noop = () => {};

/** The slider captcha's process-wide settings and its entry. */
export class QuarnCaptcha {
  private static _captchaId = '';
  private static _contextGetter: CaptchaContextGetter | undefined;

  /** Set once at start-up: the project code, where the dialog opens, and the service's base URL. */
  static init(options: { captchaId: string; contextGetter: CaptchaContextGetter; baseUrl: string }): void {
    QuarnCaptcha._captchaId = options.captchaId;
    QuarnCaptcha._contextGetter = options.contextGetter;
    HttpManager.baseUrl = options.baseUrl;
  }

  static get captchaId(): string {
    return QuarnCaptcha._captchaId;
  }

  /** Opens the puzzle; completes with the passed check, or null when the user closed it. */
  static loadingBlockPuzzle(): Promise<CaptchaCheckResult | null> {
    return QuarnCaptcha._loading();
  }

  private static async _loading(): Promise<CaptchaCheckResult | null> {
    const captchaId = QuarnCaptcha._captchaId;
    if (!captchaId) throw new CaptchaAssertionError('请先调用 init 方法设置 captchaId');
    const getter = QuarnCaptcha._contextGetter;
    if (!getter) throw new CaptchaArgumentError('请传入 context');
    const navigator = getter();
    // The dialog's code loads when a captcha is first needed, not with the app.
    const { BlockPuzzleCaptchaPage } = await loadCode(() => import('./captcha/block-puzzle-captcha-page'));
    // Taps beside the white box do nothing; the close button and back close it without a result.
    return navigator.push<CaptchaCheckResult>({
      name: 'captcha',
      kind: 'dialog',
      barrierDismissible: false,
      build: (route) => (
        <BlockPuzzleCaptchaPage
          captchaId={captchaId}
          onSuccess={noop}
          onFail={noop}
          close={(result) => route.close(result)}
        />
      ),
    });
  }
}
