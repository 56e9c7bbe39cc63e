/*
 * Drives CachedImage through fake load and error events and compares both outputs: the data-state
 * on its box and the order of calls on its callback set. Each test makes its own recorder, so the
 * call lists share nothing. The picture is found by its role, as its alt text is empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CachedImage } from './cached-image';
import { CachedImageCallback } from './cached-image-callback';

function recorder() {
  const calls: string[] = [];
  const callback = new CachedImageCallback({
    loading: (u) => calls.push(`loading ${u}`),
    failed: (u) => calls.push(`failed ${u}`),
    completed: (u) => calls.push(`completed ${u}`),
  });
  return { calls, callback };
}
const state = () => screen.getByTestId('ad-image').dataset.state;

describe('CachedImage', () => {
  it('reports each state once per URL, however often it rebuilds, and again for a new URL', () => {
    const { calls, callback } = recorder();
    const view = render(<CachedImage url="https://img.example/a.png" callback={callback} />);
    expect(state()).toBe('loading');
    fireEvent.load(screen.getByRole('presentation', { hidden: true }));
    // A new radius each round forces real renders while url and callback stay the same, so no
    // further report may join the list.
    for (let i = 0; i < 10; i++)
      view.rerender(<CachedImage url="https://img.example/a.png" callback={callback} radius={i} />);
    expect(state()).toBe('completed');
    view.rerender(<CachedImage url="https://img.example/b.png" callback={callback} />);
    expect(state()).toBe('loading');
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    expect(state()).toBe('failed');
    // A failed picture leaves the page altogether, so no broken image icon shows.
    expect(screen.queryByRole('presentation', { hidden: true })).toBeNull();
    expect(calls).toEqual([
      'loading https://img.example/a.png',
      'completed https://img.example/a.png',
      'loading https://img.example/b.png',
      'failed https://img.example/b.png',
    ]);
  });

  it('reports a picture already complete at mount as completed without a load event', () => {
    // Both getters are needed: the component takes the shortcut only when complete is true and
    // naturalWidth is above 0.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(40);
    try {
      const { calls, callback } = recorder();
      render(<CachedImage url="https://img.example/cached.png" callback={callback} />);
      expect(state()).toBe('completed');
      expect(calls).toEqual([
        'loading https://img.example/cached.png',
        'completed https://img.example/cached.png',
      ]);
    } finally {
      // The spies sit on the shared prototype, so they must go even when an expectation throws, or
      // later tests would see complete pictures.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('fails at once without URL and shows nothing', () => {
    const { calls, callback } = recorder();
    render(<CachedImage url={null} callback={callback} />);
    expect(state()).toBe('failed');
    // The null URL is reported as an empty string, hence the trailing spaces.
    expect(calls).toEqual(['loading ', 'failed ']);
  });

  it('shows the same states without a callback set', () => {
    render(<CachedImage url="https://img.example/a.png" />);
    fireEvent.load(screen.getByRole('presentation', { hidden: true }));
    expect(state()).toBe('completed');
  });
});
