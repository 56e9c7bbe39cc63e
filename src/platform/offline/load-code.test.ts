/*
 * Checks that a failed on-demand load is told once and does not stop a later load from succeeding.
 * Each case runs a rejecting load, then a working one, through the same loader, while a watcher
 * collects the app's toasts for comparison at the end.
 */
import { watchToasts } from '../toast/testing/watch-toasts';
import { loadCode, loadCodeOrNull, networkErrorText, openOnDemand } from './load-code';

/**
 * A function, so each call makes a fresh rejection and none exists before a loader awaits it.
 */
const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const module = { Page: 'page' };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('code loaded on demand', () => {
  it('a failed load tells the user once and fails; the next tap loads again', async () => {
    const watch = watchToasts();
    await expect(loadCode(failing)).rejects.toThrow('dynamically imported');
    await expect(loadCode(async () => module)).resolves.toBe(module);
    watch.stop();
    expect(watch.texts).toEqual([networkErrorText]);
  });

  it.each([
    ['the app’s toast', undefined],
    ['a module’s own toast', vi.fn<(text: string) => void>()],
  ])('for an opener that goes on without it: null after a failure, told through %s', async (_name, toast) => {
    const watch = watchToasts();
    expect(await loadCodeOrNull(failing, toast)).toBeNull();
    expect(await loadCodeOrNull(async () => module, toast)).toBe(module);
    watch.stop();
    // A toast handed in replaces the default, so the watcher stays empty. Two loads ran, yet one
    // text is expected: success tells nothing.
    expect(watch.texts).toEqual(toast ? [] : [networkErrorText]);
    if (toast) expect(toast.mock.calls).toEqual([[networkErrorText]]);
  });

  it('a page opened on demand: nothing opens after a failed load, the next tap opens it; a page that fails once open is not told as a network fault', async () => {
    const watch = watchToasts();
    const open = vi.fn((m: typeof module) => m.Page);
    expect(await openOnDemand(failing, open)).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(await openOnDemand(async () => module, open)).toBe('page');
    // Here the load succeeds and `open` rejects. The error passes through, and the single text
    // expected below still comes from the first load.
    await expect(
      openOnDemand(
        async () => module,
        () => Promise.reject(new Error('page broke')),
      ),
    ).rejects.toThrow('page broke');
    watch.stop();
    expect(watch.texts).toEqual([networkErrorText]);
  });
});
