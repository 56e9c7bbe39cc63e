import type { UserInfo } from '../model/user-info';

type LoginResolver = () => Promise<UserInfo | null>;

/**
 * Opens the login page once for everybody who needs a login at the same time (expired logins, the
 * login gate): while a login page is open, every caller gets the same promise of its result.
 */
export class LoginOpener {
  /** Opens the login page and answers the signed-in user, or null when it is left without one. */
  static resolver: LoginResolver | null = null;
  /** Restarts the app at the main page after a new login. */
  static onRestart: (() => void) | null = null;

  /** True while a login page is on the route stack, however it was opened. */
  static pageIsOpen: () => boolean = () => false;

  private static _open: Promise<UserInfo | null> | null = null;

  static get isOpen(): boolean {
    return LoginOpener._open !== null;
  }

  /** A login page is open: one this opener opened, or any other on the route stack. */
  static get anyOpen(): boolean {
    return LoginOpener.isOpen || LoginOpener.pageIsOpen();
  }

  /** The result of the login page that is open, or of a new one. Never fails: an error reads as null. */
  static open(): Promise<UserInfo | null> {
    if (LoginOpener._open) return LoginOpener._open;
    let settle!: (user: UserInfo | null) => void;
    const pending = new Promise<UserInfo | null>((resolve) => (settle = resolve));
    LoginOpener._open = pending;
    void (async () => {
      let user: UserInfo | null = null;
      try {
        user = LoginOpener.resolver ? ((await LoginOpener.resolver()) ?? null) : null;
      } catch (error) {
        console.error(error);
      }
      // cleared before anyone resumes, so a caller that asks again gets a new login page
      LoginOpener._open = null;
      settle(user);
    })();
    return pending;
  }

  static restartApp(): void {
    LoginOpener.onRestart?.();
  }
}
