import { loadCodeOrNull } from '../../platform/offline/load-code';
import { AuthManager } from '../domain/auth-manager';

/** A page's code, loaded on first use; a failed load is told through the module's toast and tried again at the next tap. */
export const loadPage = <T>(load: () => Promise<T>): Promise<T | null> =>
  loadCodeOrNull(load, (text) => AuthManager.showToast(text));
