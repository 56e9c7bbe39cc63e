/*
 * Covers the blank-text check and the guarded rebuild of a view, both while the view is shown and
 * after it has been unmounted.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useSafeSetState, type SafeSetStateExtension } from './safe-set-state';
import { isNotNullOrBlank } from './string-extension';

describe('isNotNullOrBlank', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' \t\n', false],
    [' a ', true],
  ])('%j gives %s', (text, expected) => {
    expect(isNotNullOrBlank(text)).toBe(expected);
  });
});

describe('safeSetState', () => {
  it('rebuilds a shown view and completes after the next frame', async () => {
    let ext!: SafeSetStateExtension;
    const data = { value: 'old' };
    function View() {
      ext = useSafeSetState();
      return <p>{data.value}</p>;
    }
    render(<View />);
    // The step changes a plain object that React does not watch, so only the forced rebuild can
    // bring "new" to the screen; the async act also covers the wait for the frame.
    await act(async () => {
      await ext.safeSetState(() => {
        data.value = 'new';
      });
    });
    expect(screen.getByText('new')).toBeInTheDocument();
  });

  it('does not rebuild a view closed while the step ran, and still completes', async () => {
    let ext!: SafeSetStateExtension;
    let renders = 0;
    function View() {
      renders++;
      ext = useSafeSetState();
      useState(0);
      return null;
    }
    const view = render(<View />);
    const before = renders;
    let finish!: () => void;
    // Stays pending until finish is called. safeSetState runs the step before its first await, so
    // finish is already set when the view unmounts, ahead of the mounted check.
    const step = () => new Promise<void>((r) => (finish = r));
    const done = ext.safeSetState(step);
    view.unmount();
    finish();
    await expect(done).resolves.toBeUndefined();
    expect(renders).toBe(before);
  });
});
