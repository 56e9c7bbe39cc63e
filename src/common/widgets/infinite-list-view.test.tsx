/*
 * Checks how the paged list loads, ends, fails and refreshes, using a loader whose promises the
 * tests settle by hand. `renderList` mounts the view and returns the recorded calls along with
 * helpers that answer the newest one, so a test can look at the view before and after each load.
 * Except where a test stubs `IntersectionObserver`, the view finds none and asks for the next page
 * as soon as its footer is mounted. That is why an answer can already have added another call by
 * the time it returns.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { InfiniteListView, loadMoreErrorText, type InfiniteListViewState } from './infinite-list-view';

/**
 * One recorded load. `items` is the very array the view passed in, so tests can check its identity
 * as well as its content.
 */
interface Call {
  page: number;
  isRefresh: boolean;
  items: string[];
  resolve: (hasMore: boolean, count?: number) => void;
  reject: (error: unknown) => void;
}

/** A loader whose every call waits for the test to answer it. */
function fakeLoader() {
  const calls: Call[] = [];
  const loader = (page: number, items: string[], isRefresh: boolean) =>
    new Promise<boolean>((resolve, reject) => {
      calls.push({
        page,
        isRefresh,
        items,
        // Records are appended before the promise resolves, because the view measures the list as
        // soon as the loader answers. Page 1 with a count of 2 adds "p1-0" and "p1-1"; without a
        // count the page is empty.
        resolve: (hasMore, count = 0) => {
          for (let i = 0; i < count; i++) items.push(`p${page}-${i}`);
          resolve(hasMore);
        },
        reject,
      });
    });
  return { calls, loader };
}

function renderList(pageSize = 30, extra: { separators?: boolean } = {}) {
  const fake = fakeLoader();
  const ref = createRef<InfiniteListViewState<string>>();
  render(
    <div style={{ height: 600 }}>
      <InfiniteListView<string>
        ref={ref}
        pageSize={pageSize}
        loader={fake.loader}
        itemBuilder={(items, i) => <div data-testid="row">{items[i]}</div>}
        separatorBuilder={extra.separators ? () => <hr data-testid="sep" /> : undefined}
      />
    </div>,
  );
  // Answers the newest call, so an older one still pending can't be reached this way. `act` lets
  // the rebuild and any load it triggers happen before the test goes on.
  const answer = async (hasMore: boolean, count?: number) => {
    await act(async () => fake.calls[fake.calls.length - 1].resolve(hasMore, count));
  };
  const fail = async (error: unknown) => {
    await act(async () => fake.calls[fake.calls.length - 1].reject(error));
  };
  return { ...fake, ref, answer, fail, pages: () => fake.calls.map((c) => c.page) };
}

/**
 * `queryAll` gives 0 when there are no rows, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('row').length;

describe('InfiniteListView', () => {
  it('shows the spinner while page 1 loads, then the rows of a short last page without asking again', async () => {
    const list = renderList();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(list.calls[0]).toMatchObject({ page: 1, isRefresh: false });
    await list.answer(false, 7);
    expect(rows()).toBe(7);
    expect(screen.queryByLabelText('加载更多')).toBeNull();
    expect(list.pages()).toEqual([1]);
  });

  // The first page ends the list only if it is not a multiple of `pageSize` and the loader
  // answered false: 30 % 30 is 0, so page 2 is requested despite the false, while 7 with false
  // stops.
  it.each<[string, number, boolean, boolean]>([
    ['a full first page with hasMore false', 30, false, true],
    ['a short first page with hasMore true', 7, true, true],
    ['a short first page with hasMore false', 7, false, false],
  ])('%s asks for page 2: %s', async (_label, count, hasMore, asks) => {
    const list = renderList();
    await list.answer(hasMore, count);
    expect(list.pages()).toEqual(asks ? [1, 2] : [1]);
  });

  it('ends the list when a later page answers false', async () => {
    const list = renderList();
    await list.answer(false, 30);
    // Load-more extends the existing array, so both calls must hold the same object.
    expect(list.calls[1].items).toBe(list.calls[0].items);
    // Later pages go by the loader's answer alone: a full 30 with false still ends the list.
    await list.answer(false, 30);
    expect(rows()).toBe(60);
    expect(list.pages()).toEqual([1, 2]);
    expect(screen.queryByLabelText('加载更多')).toBeNull();
  });

  it('shows the empty view for an empty first page and reloads page 1 on a tap', async () => {
    const list = renderList();
    // An empty first page ends the list even though the loader promised more.
    await list.answer(true, 0);
    expect(screen.getByText('这里是空的')).toBeInTheDocument();
    await userEvent.click(screen.getByText('这里是空的'));
    expect(list.calls[1]).toMatchObject({ page: 1, isRefresh: false });
  });

  it('shows the error of a failed first load and retries page 1', async () => {
    const list = renderList();
    await list.fail(new Error('服务器开小差了'));
    expect(screen.getByText('服务器开小差了')).toBeInTheDocument();
    // The handler sits on the surrounding element, and the button's click bubbles up to it.
    await userEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    expect(list.pages()).toEqual([1, 1]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await list.answer(false, 3);
    expect(rows()).toBe(3);
  });

  it('shows a retry row when a later page fails, and asks for that same page again', async () => {
    const list = renderList();
    await list.answer(true, 30);
    await list.answer(true, 30);
    expect(list.pages()).toEqual([1, 2, 3]);
    // The page number advances only after a success, so it stays at 2 and the retry asks for 3
    // again.
    await list.fail('timeout');
    expect(screen.getByText(loadMoreErrorText)).toBeInTheDocument();
    expect(rows()).toBe(60);

    // The retry row listens for pointer-up, hence a full touch press and release.
    await userEvent.pointer({ keys: '[TouchA]', target: screen.getByText(loadMoreErrorText) });
    expect(list.pages()).toEqual([1, 2, 3, 3]);
    expect(screen.queryByText(loadMoreErrorText)).toBeNull();
    await list.answer(false, 5);
    expect(rows()).toBe(65);
  });

  it('drops a pull that comes while a page loads', async () => {
    const list = renderList();
    await list.answer(true, 30);
    expect(list.pages()).toEqual([1, 2]);
    let done = false;
    await act(async () => {
      // Page 2 is still pending here; the dropped refresh must resolve anyway, or a pull would
      // wait on it.
      await list.ref.current!.refresh(true).then(() => (done = true));
    });
    expect(done).toBe(true);
    expect(list.pages()).toEqual([1, 2]);
  });

  it('replaces everything with the new page 1 after a refresh, even after several pages', async () => {
    const list = renderList();
    await list.answer(true, 30);
    await list.answer(true, 30);
    await list.answer(false, 30);
    expect(rows()).toBe(90);

    // Not awaited, since the refresh settles only once the fourth call is answered below.
    void act(() => void list.ref.current!.refresh(true));
    await waitFor(() => expect(list.calls).toHaveLength(4));
    expect(list.calls[3]).toMatchObject({ page: 1, isRefresh: true });
    // The new page fills a separate array, so the old 90 rows stay until it succeeds.
    expect(rows()).toBe(90);
    await list.answer(false, 4);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['p1-0', 'p1-1', 'p1-2', 'p1-3']);
    expect(list.ref.current!.loadingState.page).toBe(1);
  });

  it('keeps the old rows, without a message, when a later refresh fails', async () => {
    const list = renderList();
    await list.answer(false, 5);
    void act(() => void list.ref.current!.refresh(true));
    await waitFor(() => expect(list.calls).toHaveLength(2));
    // The error screen is kept for a view that has loaded nothing; here page 1 is already in.
    await list.fail(new Error('offline'));
    expect(rows()).toBe(5);
    expect(screen.queryByText('offline')).toBeNull();
    expect(list.ref.current!.loadingState.items).toHaveLength(5);
  });

  it('puts a separator under every row but the last', async () => {
    const list = renderList(30, { separators: true });
    await list.answer(false, 3);
    expect(screen.getAllByTestId('sep')).toHaveLength(2);
  });

  it('asks for the next page only once the end of the list is in view', async () => {
    const observers: { callback: IntersectionObserverCallback; el?: Element }[] = [];
    class FakeObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(el: Element) {
        observers.push({ callback: this.callback, el });
      }
      /**
       * The view disconnects its observer on cleanup, so the fake needs this method too.
       */
      disconnect() {}
    }
    // Must come before rendering, because the view looks for the global when its footer mounts.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const list = renderList();
      await list.answer(true, 30);
      expect(list.pages()).toEqual([1]);
      // The view creates a new observer after a rebuild, so the last one belongs to the current
      // footer.
      const last = observers[observers.length - 1];
      await act(async () =>
        last.callback([{ isIntersecting: true, target: last.el! } as IntersectionObserverEntry], {} as never),
      );
      expect(list.pages()).toEqual([1, 2]);
    } finally {
      // Runs even when an expectation fails, so the fake doesn't leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
