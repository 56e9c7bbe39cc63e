import type { AuthTheme } from '../model/auth-theme';
import type { AuthRepository } from './auth-repository';
import type { AuthToastService } from './auth-toast-service';

function unset(name: string): never {
  throw new Error(`AuthManager.${name} was read before the app set it`);
}

/** The module's settings, set once by the app at start-up; reading one never set fails. */
export class AuthManager {
  private static _imageBaseUrl: string | undefined;
  private static _theme: AuthTheme | undefined;
  private static _toastService: AuthToastService | undefined;
  private static _repository: AuthRepository | undefined;
  private static _apiHost: string | undefined;

  /** The image server's base address, without a trailing "/". */
  static get imageBaseUrl(): string {
    return AuthManager._imageBaseUrl ?? unset('imageBaseUrl');
  }
  static set imageBaseUrl(value: string) {
    AuthManager._imageBaseUrl = value;
  }
  static get theme(): AuthTheme {
    return AuthManager._theme ?? unset('theme');
  }
  static set theme(value: AuthTheme) {
    AuthManager._theme = value;
  }
  static get toastService(): AuthToastService {
    return AuthManager._toastService ?? unset('toastService');
  }
  static set toastService(value: AuthToastService) {
    AuthManager._toastService = value;
  }
  static get repository(): AuthRepository {
    return AuthManager._repository ?? unset('repository');
  }
  static set repository(value: AuthRepository) {
    AuthManager._repository = value;
  }

  /** The app API's host (scheme, host and "/"), where the authorisation-letter template lives. */
  static get apiHost(): string {
    return AuthManager._apiHost ?? unset('apiHost');
  }
  static set apiHost(value: string) {
    AuthManager._apiHost = value;
  }

  static showToast(text: string): void {
    AuthManager.toastService.showToast(text);
  }

  /** A record's image path made whole: "" without one; a web address as it is (case-sensitive "http"). */
  static getFullImageUrl(path: string | null | undefined): string {
    if (path === null || path === undefined) return '';
    if (path.startsWith('http')) return path;
    return AuthManager.imageBaseUrl + path;
  }
}
