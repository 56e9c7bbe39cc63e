import { showToast } from '../../platform/toast/toast';

const loadFailedText = '加载数据出错，请检查网络连接';

/**
 * Loads a page's code on demand. A failed load says so and resolves null; the browser does not
 * keep a failed dynamic import, so the next tap loads it again.
 */
export async function loadPage<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    console.debug('page code failed to load', error);
    showToast(loadFailedText);
    return null;
  }
}
