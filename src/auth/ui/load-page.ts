import { openOnDemand } from '../../platform/offline/load-code';
import { AuthManager } from '../domain/auth-manager';

/** Opens a page whose code loads on first use; a failed load is told through the module's toast and tried again at the next tap. */
export const openPage = <M, R>(
  load: () => Promise<M>,
  open: (module: M) => R | Promise<R>,
): Promise<R | null> => openOnDemand(load, open, (text) => AuthManager.showToast(text));
