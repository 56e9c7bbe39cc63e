// @vitest-environment jsdom
import { Clipboard } from './clipboard';

describe('clipboard', () => {
  it.each([
    ['the clipboard takes it', async () => undefined, false, true],
    ['refused, the selection copy works', async () => Promise.reject(new Error('denied')), true, true],
    ['refused, and the selection copy too', async () => Promise.reject(new Error('denied')), false, false],
  ])('%s', async (_name, writeText, execResult, expected) => {
    // Both stubs are defined as configurable because each row defines them again; a fixed property
    // would make the second row throw.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const exec = vi.fn(() => execResult);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    // In the first row execCommand would answer false, so true can come only from writeText; the
    // second row is the reverse.
    expect(await Clipboard.setText('lanqipark')).toBe(expected);
    // the hidden field is gone either way
    expect(document.querySelector('textarea')).toBeNull();
  });
});
