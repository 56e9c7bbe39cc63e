import { act, fireEvent, render, screen } from '@testing-library/react';
import { useBusy } from './use-busy';

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function SendButton({ action }: { action: () => Promise<unknown> }) {
  const busy = useBusy('sending');
  return (
    <button type="button" disabled={busy.running} onClick={() => busy(action)}>
      发送
    </button>
  );
}

describe('useBusy', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('boom'))],
  ])('ignores taps while the action runs and takes the next tap once it %s', async (_, settle) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls: ReturnType<typeof deferred>[] = [];
    const action = vi.fn(() => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    });
    render(<SendButton action={action} />);
    const button = screen.getByRole('button', { name: '发送' });

    fireEvent.click(button);
    expect(button).toBeDisabled();
    // a second tap before the redraw reaches the guard itself
    act(() => button.removeAttribute('disabled'));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => settle(calls[0]));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it('logs a failure, also one thrown before the first await, and frees the guard', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const action = vi.fn((): Promise<unknown> => {
      throw new Error('bad input');
    });
    render(<SendButton action={action} />);
    const button = screen.getByRole('button', { name: '发送' });
    await act(async () => fireEvent.click(button));
    expect(debug).toHaveBeenCalledWith('sending failed', expect.objectContaining({ message: 'bad input' }));
    expect(button).toBeEnabled();
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});
