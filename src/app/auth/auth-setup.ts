import { AuthManager } from '../../auth/domain/auth-manager';
import { Settings } from '../config/settings';
import { authTheme } from './auth-theme';
import { MyAuthRepository } from './my-auth-repository';
import { MyToastService } from './my-toast-service';

/** Start-up step: the company-authentication module's settings, in their order (the API host last). */
export function initAuth(): void {
  AuthManager.imageBaseUrl = Settings.imageBaseUrl;
  AuthManager.theme = authTheme;
  AuthManager.toastService = MyToastService.instance;
  AuthManager.repository = MyAuthRepository.instance;
  AuthManager.apiHost = new URL('/', Settings.apiBaseUrl).href;
}
