import { showToast } from '../toast/toast';

/** What the user is told when data or code could not come over the network. */
export const networkErrorText = '加载数据出错，请检查网络连接';

/**
 * Runs a load of code on demand (a dynamic `import()`, with the chunk's styles and dependencies
 * that the build preloads). A load that fails tells the user and fails: nothing keeps the failed
 * promise, so the next tap loads again.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.debug('code failed to load', error);
    showToast(networkErrorText);
    throw error;
  }
}
