/*
 * Checks the loader through what it renders (the progressbar role, the texts, the retry button)
 * and through the `reload` and `refresh` methods on its ref. Requests are promises that settle at
 * once, or deferred ones where the spinner has to be observed before the answer. Call counts on
 * the mock fetchers show when a request really started. Tests that make the fetcher fail replace
 * `console.debug`, since a rejection prints a line there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { MyFutureBuilder, type MyFutureBuilderState } from './my-future-builder';

/**
 * A promise settled from outside, so a test decides when the request answers.
 */
function deferred<T>() {
  // The `!` assertions hold because the Promise constructor runs its callback synchronously, so
  // both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('MyFutureBuilder', () => {
  it('shows the spinner, then the content of the value', async () => {
    const d = deferred<string>();
    render(<MyFutureBuilder fetcher={() => d.promise} builder={(v) => <p>{v}</p>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the promise callback and the state update it causes finish before the
    // next assertion.
    await act(async () => d.resolve('园区公告'));
    expect(screen.getByText('园区公告')).toBeInTheDocument();
  });

  // Each row is a label, a fetcher and the message expected. Only a rejection with a plain string
  // is shown as it is; an Error, a synchronous throw and a null value all end in the general load
  // message.
  it.each<[string, () => Promise<string | null>, string]>([
    ['a null answer', () => Promise.resolve(null), '加载数据出错，请检查网络连接'],
    ['a text error', () => Promise.reject('账号已冻结'), '账号已冻结'],
    ['an error object', () => Promise.reject(new Error('socket hang up')), '加载数据出错，请检查网络连接'],
    [
      'a fetcher that throws at once',
      () => {
        throw new Error('bad');
      },
      '加载数据出错，请检查网络连接',
    ],
  ])('shows the retry view for %s, and retries', async (_label, fetcher, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The spy starts with the row's fetcher and is given a new implementation below, so the retry
    // calls the same function and gets "ok".
    const spy = vi.fn(fetcher);
    const builder = vi.fn((v: string) => <p>{v}</p>);
    render(<MyFutureBuilder fetcher={spy} builder={builder} />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A null answer must not reach the builder, whose parameter type excludes null.
    expect(builder).not.toHaveBeenCalled();
    spy.mockImplementation(() => Promise.resolve('ok'));
    await userEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('ok')).toBeInTheDocument();
    // One call from the first build and one from the retry.
    expect(spy).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it('prints a failure as a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <MyFutureBuilder fetcher={() => Promise.reject(new Error('socket hang up'))} builder={() => null} />,
    );
    await screen.findByText('加载数据出错，请检查网络连接');
    // `String(error)` puts the error's name before its message, hence the "Error: " prefix.
    expect(debug).toHaveBeenCalledWith('Error: socket hang up');
    debug.mockRestore();
  });

  it('refresh runs the fetcher in the background and leaves the content as it is', async () => {
    const ref = createRef<MyFutureBuilderState<string>>();
    // The first queued value answers the mount, the second answers `refresh`.
    const fetcher = vi.fn().mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    render(<MyFutureBuilder ref={ref} fetcher={fetcher} builder={(v) => <p>{v}</p>} />);
    await screen.findByText('first');
    let refreshed: string | undefined;
    await act(async () => {
      refreshed = await ref.current!.refresh();
    });
    expect(refreshed).toBe('second');
    expect(fetcher).toHaveBeenCalledTimes(2);
    // `refresh` hands its promise to the caller and sets no state, so "second" arrives in
    // `refreshed` while the view still shows "first".
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reload shows the spinner until the new answer, and does nothing once the view is gone', async () => {
    const ref = createRef<MyFutureBuilderState<string>>();
    const second = deferred<string>();
    const fetcher = vi.fn().mockResolvedValueOnce('first').mockReturnValueOnce(second.promise);
    const view = render(<MyFutureBuilder ref={ref} fetcher={fetcher} builder={(v) => <p>{v}</p>} />);
    await screen.findByText('first');
    // `reload` raises the attempt id from 1 to 2 while the stored outcome still has id 1; that
    // mismatch brings the spinner back until the second promise resolves.
    act(() => ref.current!.reload());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => second.resolve('second'));
    expect(screen.getByText('second')).toBeInTheDocument();

    // Kept in a variable because React sets the ref to null on unmount.
    const state = ref.current!;
    view.unmount();
    state.reload();
    // Still 2: the unmounted view returns from `reload` before it calls the fetcher.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('of() gives the nearest loader inside it and null outside', async () => {
    const seen: (MyFutureBuilderState<unknown> | null)[] = [];
    // `of()` reads a React context, so it has to be called while a component renders.
    function Probe() {
      seen.push(MyFutureBuilder.of());
      return <p>probe</p>;
    }
    render(
      <>
        <Probe />
        <MyFutureBuilder fetcher={() => Promise.resolve(1)} builder={() => <Probe />} />
      </>,
    );
    await screen.findAllByText('probe');
    // The first probe renders outside the provider and gets the context's default, null.
    expect(seen[0]).toBeNull();
    expect(seen[seen.length - 1]).toHaveProperty('reload');
  });
});
