/*
 * Checks the toast store through a mounted `ToastHost`, reading what is drawn while fake time is
 * moved by hand. The store is one module-level instance shared by the tests, and its timers run
 * only while a host is attached. A toast's life is its duration plus the 250 ms fade, so a default
 * one is gone at 2250 ms. Most checks stop 1 ms before a change and then step onto it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { showToast, toastStore } from './toast';
import { ToastHost } from './toast-host';

/**
 * The pattern is tested against an element's own text, so it finds the inner span and not the div
 * around it; the results come in drawing order.
 */
const toasts = () =>
  within(screen.getByRole('status'))
    .queryAllByText(/./)
    .map((el) => el.textContent);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToastHost', () => {
  it('shows a toast for about 2 s, then fades it out over 250 ms', () => {
    render(<ToastHost />);
    act(() => showToast('已保存'));
    const toast = screen.getByText('已保存').closest('.toast');
    expect(toast).not.toHaveClass('toast--leaving');
    advance(1999);
    expect(toast).not.toHaveClass('toast--leaving');
    advance(1);
    expect(toast).toHaveClass('toast--leaving');
    advance(249);
    expect(screen.getByText('已保存')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('stacks a new toast under the one showing without dismissing it', () => {
    render(<ToastHost />);
    act(() => showToast('第一条'));
    advance(1000);
    act(() => showToast('第二条', { durationMs: 3000 }));
    expect(toasts()).toEqual(['第一条', '第二条']);
    // Now at 2250 ms: the first toast has run 2000 + 250. The second began at 1000 and lasts 3000
    // + 250, so it goes at 4250.
    advance(1250);
    expect(toasts()).toEqual(['第二条']);
    advance(1999);
    expect(toasts()).toEqual(['第二条']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('keeps toasts shown before the host mounts and starts their time when drawn', () => {
    showToast('启动中');
    showToast('   ');
    // Without a host no timer exists, so these ten seconds use up none of the toast's time.
    advance(10_000);
    render(
      <ToastHost>
        <p>内容</p>
      </ToastHost>,
    );
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(toasts()).toEqual(['启动中']);
    advance(2250);
    expect(toasts()).toEqual([]);
  });

  it('drops what is left when the host goes away', () => {
    const { unmount } = render(<ToastHost />);
    act(() => showToast('旧的'));
    unmount();
    render(<ToastHost />);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['three different texts stack', ['甲', '乙', '丙'], ['甲', '乙', '丙']],
    ['a fourth pushes out the oldest', ['甲', '乙', '丙', '丁'], ['乙', '丙', '丁']],
    ['an equal text stacks no copy', ['甲', '甲', '甲'], ['甲']],
    ['an equal text keeps its place', ['甲', '乙', '甲'], ['甲', '乙']],
    ['equal texts count once against the cap', ['甲', '乙', '乙', '丙'], ['甲', '乙', '丙']],
  ])('%s', (_what, shown, expected) => {
    render(<ToastHost />);
    // The store changes synchronously, so each call sees the toasts of the earlier ones even
    // though React draws only once, after the last.
    act(() => shown.forEach((text) => showToast(text)));
    expect(toasts()).toEqual(expected);
  });

  it('restarts a toast when its text is shown again, also while it fades out', () => {
    render(<ToastHost />);
    act(() => showToast('手机号或密码错误'));
    advance(1500);
    // Cancels the timer due at 2000 ms and starts a full duration, so fading begins at 3500.
    act(() => showToast('手机号或密码错误'));
    advance(1999);
    expect(screen.getByText('手机号或密码错误').closest('.toast')).not.toHaveClass('toast--leaving');
    advance(1);
    expect(screen.getByText('手机号或密码错误').closest('.toast')).toHaveClass('toast--leaving');
    // The fade timer sits under the same id as the first one, so the restart cancels the pending
    // removal too.
    act(() => showToast('手机号或密码错误'));
    expect(screen.getByText('手机号或密码错误').closest('.toast')).not.toHaveClass('toast--leaving');
    advance(2250);
    expect(toasts()).toEqual([]);
  });

  it('a toast pushed out by the cap leaves no timer behind that touches the next ones', () => {
    render(<ToastHost />);
    act(() => ['一', '二', '三'].forEach((text) => showToast(text)));
    advance(1000);
    // Pushes out "一" at 1000 ms; the other two end at 2250, and this one fades at 6000 and is gone
    // at 6250.
    act(() => showToast('四', { durationMs: 5000 }));
    advance(1250);
    expect(toasts()).toEqual(['四']);
    advance(3749);
    expect(toasts()).toEqual(['四']);
    advance(251);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a text of 200 characters whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['a longer one cut with "…"', 'b'.repeat(100_000), 'b'.repeat(200) + '…'],
    ['never inside a surrogate pair', 'c'.repeat(199) + '😀😀', 'c'.repeat(199) + '…'],
    ['a pair that fits kept', 'd'.repeat(198) + '😀x', 'd'.repeat(198) + '😀…'],
  ])('shows %s', (_what, text, shown) => {
    render(<ToastHost />);
    // Length counts UTF-16 units: after 199 letters the cut at 200 would split the emoji, so it
    // moves back to 199; after 198 the pair just fits.
    act(() => showToast(text));
    expect(toasts()).toEqual([shown]);
  });

  it('a flood of toasts keeps the list at the cap', () => {
    render(<ToastHost />);
    act(() => {
      for (let i = 0; i < 5000; i++) showToast('第' + i + '条');
    });
    expect(toastStore.items().map((t) => t.text)).toEqual(['第4997条', '第4998条', '第4999条']);
  });
});
