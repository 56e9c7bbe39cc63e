import { AuthManager } from '../domain/auth-manager';

/** A page's code, loaded on first use; a failed load is told and tried again at the next tap. */
export async function loadPage<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    console.debug('auth page failed to load', error);
    AuthManager.showToast('加载数据出错，请检查网络连接');
    return null;
  }
}
