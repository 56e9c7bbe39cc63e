import { showToast } from '../toast/toast';

/** What the user is told when data or code could not come over the network. */
export const networkErrorText = '加载数据出错，请检查网络连接';

type Toast = (text: string) => void;

/**
 * Runs a load of code on demand (a dynamic `import()`, with the chunk's styles and dependencies
 * that the build preloads). A load that fails tells the user (through `toast`, the app's toast
 * unless a module hands in its own) and fails: nothing keeps the failed promise, so the next tap
 * loads again.
 */
export async function loadCode<T>(load: () => Promise<T>, toast: Toast = showToast): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.debug('code failed to load', error);
    toast(networkErrorText);
    throw error;
  }
}

/** `loadCode` for openers that carry on without the code: a failed load is told and answers null. */
export async function loadCodeOrNull<T>(load: () => Promise<T>, toast: Toast = showToast): Promise<T | null> {
  try {
    return await loadCode(load, toast);
  } catch {
    return null;
  }
}

/**
 * Loads a page's code and opens it with `open`; a failed load is told and opens nothing (null).
 * Only the load is guarded: a page that fails once open fails to its caller.
 */
export async function openOnDemand<M, R>(
  load: () => Promise<M>,
  open: (module: M) => R | Promise<R>,
  toast: Toast = showToast,
): Promise<R | null> {
  let module: M;
  try {
    module = await loadCode(load, toast);
  } catch {
    return null;
  }
  return open(module);
}
