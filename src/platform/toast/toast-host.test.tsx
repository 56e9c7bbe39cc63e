import { act, render, screen, within } from '@testing-library/react';
import { showToast } from './toast';
import { ToastHost } from './toast-host';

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
    const toast = screen.getByText('已保存');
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
});
