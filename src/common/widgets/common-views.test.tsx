/*
 * Checks the small shared widgets by rendering them and looking at what a user would see: roles,
 * texts, styles and the effect of a tap. The app bar is tested on a real Navigator, because
 * closing a page shows in its route list. The badge and the dashed line have pure geometry
 * functions, which are checked with numbers as well as through the rendered view. Picture loading
 * is driven by hand with load and error events, so no test waits for the network.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { CachedImage } from './cached-image';
import { ColorButton } from './color-button';
import { dashLayout, DashLine } from './dash-line';
import { EmptyView } from './empty-view';
import { badgeGeometry, BadgeShape, MyBadge } from './my-badge';
import { MyListTile } from './my-list-tile';
import { MyText } from './my-text';
import { NormalAppBar } from './normal-app-bar';
import { RetryView } from './retry-view';
import { Tapper } from './tapper';

// Undoes the spies on ScreenMetrics and the image prototype, so a faked keyboard inset or picture
// size does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('MyText', () => {
  it('shows nothing for a null text but keeps a line, and is semi-bold when asked', () => {
    const { container, rerender } = render(<MyText text={null} />);
    // A zero-width space is invisible, yet it gives the line its height; an empty string would let
    // the line collapse.
    expect(container.textContent).toBe('\u200b');
    rerender(<MyText text="标题" bold size={18} />);
    expect(screen.getByText('标题')).toHaveStyle({ fontWeight: '600', fontSize: '18px' });
  });
});

describe('NormalAppBar', () => {
  it('closes its own page with the back button, or only runs onTapBack', async () => {
    render(<Navigator home={{ name: 'home', build: () => <p>home</p> }} />);
    const nav = rootNavigator();
    const onTapBack = vi.fn();
    // Starts as a text that no close gives, so the later null proves that the push really
    // completed.
    let closed: unknown = 'open';
    // The promise of `push` completes only when the page closes, so it is dropped with `void`;
    // returning it would make `act` wait for a tap that has not come yet.
    act(
      () =>
        void nav.push({ name: 'a', build: () => <NormalAppBar title="设置" /> }).then((r) => (closed = r)),
    );
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // An empty async `act` lets the pending promise callbacks run, so `closed` is set before it is
    // read.
    await act(async () => {});
    expect(closed).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);

    act(() => void nav.push({ name: 'b', build: () => <NormalAppBar title="关于" onTapBack={onTapBack} /> }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTapBack).toHaveBeenCalledTimes(1);
    // With `onTapBack` given, the bar leaves the page alone: route "b" is still on top after the
    // tap.
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'b']);
  });

  it('hides the back button with hideLeading and shows a trailing action', () => {
    render(<NormalAppBar title="我的" hideLeading trailing={<span>保存</span>} />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
    expect(screen.getByText('保存')).toBeInTheDocument();
  });
});

describe('taps', () => {
  it('ColorButton shows the disabled colour and ignores taps while disabled', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<ColorButton text="提交" onTap={onTap} disabled disabledColor="#cccccc" />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveStyle({ background: '#cccccc' });
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    rerender(<ColorButton text="提交" onTap={onTap} />);
    // The rerender keeps the same DOM button, so the earlier reference now shows the default blue,
    // used when no `color` is given.
    expect(button).toHaveStyle({ background: '#3A94F9' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('buttons and rows take the keyboard focus away before running the action', async () => {
    let focusedDuringTap: Element | null = null;
    // Records which element has the focus at the moment the action runs; looking after the tap
    // could not tell whether the focus left before or after it.
    const onTap = () => (focusedDuringTap = document.activeElement);
    render(
      <>
        <input aria-label="phone" />
        <MyListTile onTap={onTap}>
          <span>row</span>
        </MyListTile>
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'phone' });
    input.focus();
    // A bare DOM `click()` does not move the focus as a real pointer press or userEvent would, so
    // only the row's own handler can take it from the input.
    screen.getByText('row').click();
    expect(focusedDuringTap).not.toBe(input);
  });

  it('a row without onTap is not a button', () => {
    render(
      <MyListTile>
        <span>plain</span>
      </MyListTile>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row is an inset and the number of hide requests expected: no keyboard (0) sends none, an
  // inset of 300 sends one. `onTap` runs once in both cases.
  it.each<[number, number]>([
    [0, 0],
    [300, 1],
  ])('Tapper with a keyboard inset of %d sends %d hide requests, then runs onTap', async (inset, hides) => {
    vi.spyOn(ScreenMetrics, 'keyboardInset').mockReturnValue(inset);
    // Replaced by an empty function, so the request is counted without reaching the platform.
    const hide = vi.spyOn(ScreenMetrics, 'hideKeyboard').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<Tapper onTap={onTap}>area</Tapper>);
    await userEvent.click(screen.getByText('area'));
    expect(hide).toHaveBeenCalledTimes(hides);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyBadge', () => {
  // In each row `top` is minus a third of the side, so the badge sticks out over the child's upper
  // edge: a side of 14 gives -14 / 3, about -4.67. The radius depends on shape and text: a circle
  // with text takes half its side (14 gives 7), the textless one its whole side of 8, the spot
  // half of 8, and the square 1.
  it.each<
    [string, string | null, BadgeShape, number | undefined, { side: number; radius: number; top: number }]
  >([
    [
      'a spot without text, shape circle',
      null,
      BadgeShape.circle,
      undefined,
      { side: 8, radius: 8, top: -8 / 3 },
    ],
    ['a count in a circle', '3', BadgeShape.circle, 14, { side: 14, radius: 7, top: -14 / 3 }],
    ['a square with text', '新', BadgeShape.square, undefined, { side: 16, radius: 1, top: -16 / 3 }],
    ['a spot shape', null, BadgeShape.spot, undefined, { side: 8, radius: 4, top: -8 / 3 }],
  ])('%s', (_label, text, shape, size, expected) => {
    // `toMatchObject` looks only at the listed fields, so the rows need not give `right`.
    expect(badgeGeometry(text, shape, size)).toMatchObject(expected);
  });

  it('moves right and down with a positive offset', () => {
    // `right` is a distance from the right edge, so moving right by 8 subtracts: -14 / 3 - 8 is
    // about -12.67, while moving down by 2 adds to `top`, about -2.67. Numbers are compared
    // exactly, which is why the expected values are written as sums and not as rounded decimals.
    expect(badgeGeometry('3', BadgeShape.circle, 14, { x: 8, y: 2 })).toMatchObject({
      top: -14 / 3 + 2,
      right: -14 / 3 - 8,
    });
  });

  it('draws only the child while show is false', () => {
    const { rerender } = render(<MyBadge child={<span>我的</span>} show={false} />);
    expect(screen.getByText('我的')).toBeInTheDocument();
    expect(screen.queryByTestId('badge')).toBeNull();
    rerender(<MyBadge child={<span>我的</span>} />);
    // `show` defaults to true, and a badge without text or size has a side of 8.
    expect(screen.getByTestId('badge')).toHaveStyle({ width: '8px', height: '8px' });
  });
});

describe('DashLine', () => {
  // Columns are length, dash length, count and space. For 100 and 3, (100 + 3) / 6 = 17.17 rounds
  // to 17, and the 49 left over is shared by 16 gaps. A length of 2 still gets one dash (5 / 8
  // rounds up) and a length of 0 gets none (3 / 8 rounds down); both have a space of 0.
  it.each<[number, number, number, number]>([
    [100, 5, 13, (100 - 65) / 12],
    [100, 3, 17, (100 - 51) / 16],
    [2, 5, 1, 0],
    [0, 5, 0, 0],
  ])('of length %d with dashes of %d has %d dashes %f apart', (length, dash, count, space) => {
    const layout = dashLayout(length, dash);
    expect(layout.count).toBe(count);
    // The spaces are fractions such as 35 / 12, so they are compared to six decimals.
    expect(layout.space).toBeCloseTo(space, 6);
  });

  it('draws its dashes', () => {
    const { container } = render(<DashLine length={100} dashLength={5} color="#999999" />);
    // The same 13 dashes as in the first row above, counted by the attribute each span carries.
    expect(container.querySelectorAll('[data-dash]')).toHaveLength(13);
  });
});

describe('state views', () => {
  it('RetryView shows the message and retries from its button', async () => {
    const onRetry = vi.fn();
    render(<RetryView message="加载数据出错，请检查网络连接" onRetry={onRetry} />);
    expect(screen.getByText('加载数据出错，请检查网络连接')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('EmptyView shows the empty picture and its message', () => {
    const { container } = render(<EmptyView message="这里是空的" />);
    expect(screen.getByText('这里是空的')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', '/images/pic_empty.png');
  });
});

describe('CachedImage', () => {
  it('shows the grey box while loading, the picture once loaded', () => {
    const { container } = render(<CachedImage url="https://img.example/a.png" width={40} height={40} />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // The load event is sent by hand. `void` drops the boolean that `dispatchEvent` returns, so
    // the `act` callback returns nothing.
    act(() => void container.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(container.querySelector('img')).toHaveStyle({ opacity: '1' });
  });

  it('shows a picture already complete at mount at once, and a new address when it arrives', () => {
    // Faked on the prototype, because the widget's ref callback reads both values during mount,
    // before a test could reach the element. Both are needed: a complete picture with a natural
    // width of 0 is not taken as loaded.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(40);
    try {
      // no load event: the browser delivered it before the view listened, or the picture came from the cache
      const view = render(<CachedImage url="https://img.example/cached.png" width={40} height={40} />);
      expect(screen.queryByTestId('image-placeholder')).toBeNull();
      expect(view.container.querySelector('img')).toHaveStyle({ opacity: '1' });

      // Must come before the rerender: the new address mounts a new img, whose ref would otherwise
      // count it as loaded at once.
      complete.mockReturnValue(false);
      view.rerender(<CachedImage url="https://img.example/later.png" width={40} height={40} />);
      expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
      // Queried again, since the img is keyed by its address and the old element is gone.
      expect(view.container.querySelector('img')).toHaveStyle({ opacity: '0' });
      act(() => void view.container.querySelector('img')!.dispatchEvent(new Event('load')));
      expect(screen.queryByTestId('image-placeholder')).toBeNull();
      expect(view.container.querySelector('img')).toHaveStyle({ opacity: '1' });
    } finally {
      // Restored in `finally`, so a failing check above cannot leave all images looking complete.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it.each<[string, string | null, boolean]>([
    ['a failed load without errorView', 'https://img.example/missing.png', false],
    ['an empty address with errorView', '', true],
    ['a null address with errorView', null, true],
  ])('shows the error view (or nothing) after %s', (_label, url, withErrorView) => {
    const { container } = render(
      <CachedImage url={url} errorView={withErrorView ? <span>加载失败</span> : undefined} />,
    );
    const img = container.querySelector('img');
    // Only the first row has an img to fail; an empty or null address starts in the failed state
    // and renders none.
    if (img) act(() => void img.dispatchEvent(new Event('error')));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // A failed img is taken out altogether, so the browser's broken-picture sign does not show.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('加载失败') !== null).toBe(withErrorView);
  });
});
