/*
 * Tests both countdown widgets on a fake clock, so minutes of counting take no real time.
 * `advance` moves the clock inside act, which runs the due animation frames and flushes the
 * renders they cause.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CountDown } from './count-down';
import { CountDownTimer, formatTimeLeft } from './count-down-timer';

beforeEach(() => {
  // The frame callbacks and the clocks they may be measured against are faked together; faking
  // only some would let elapsed time drift from the frames.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CountDownTimer', () => {
  it.each<[number, string]>([
    [900, '15:00'],
    [3600, '01:00:00'],
    [59, '00:59'],
    [3661, '01:01:01'],
    [0, '00:00'],
  ])('formats %d seconds as %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  it('counts down from the full length and finishes once at 00:00', () => {
    const onFinish = vi.fn();
    render(<CountDownTimer seconds={900} onFinish={onFinish} />);
    expect(screen.getByText('15:00')).toBeInTheDocument();
    advance(1000);
    expect(screen.getByText('14:59')).toBeInTheDocument();
    advance(899_000);
    expect(screen.getByText('00:00')).toBeInTheDocument();
    // Time past the end shows that the finished run does not call `onFinish` again.
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('restarts with a new length and finishes once more', () => {
    const onFinish = vi.fn();
    const view = render(<CountDownTimer seconds={5} onFinish={onFinish} />);
    advance(6000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    view.rerender(<CountDownTimer seconds={120} onFinish={onFinish} />);
    // `useState` ignores the new length, so this text must come from the restarted run's first
    // step.
    expect(screen.getByText('02:00')).toBeInTheDocument();
    advance(120_100);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('finishes at once for a length of 0', () => {
    const onFinish = vi.fn();
    render(<CountDownTimer seconds={0} onFinish={onFinish} />);
    expect(screen.getByText('00:00')).toBeInTheDocument();
    // No time has been advanced: the finish comes from the effects of the first render.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('CountDown', () => {
  it('shows 60, then 59 to 1, then reports completion and shows 60 again', () => {
    const onStatus = vi.fn();
    render(<CountDown formatter={(n) => `${n}s`} onStatus={onStatus} />);
    expect(screen.getByText('60s')).toBeInTheDocument();
    expect(onStatus).toHaveBeenLastCalledWith('forward');
    // At 100 ms the value is 60 - 59 / 600, about 59.9, and floors to 59. At 59,900 ms it is about
    // 1.1, hence 1.
    advance(100);
    expect(screen.getByText('59s')).toBeInTheDocument();
    advance(59_800);
    expect(screen.getByText('1s')).toBeInTheDocument();
    expect(onStatus).toHaveBeenCalledTimes(1);
    advance(200);
    expect(onStatus).toHaveBeenLastCalledWith('completed');
    expect(screen.getByText('60s')).toBeInTheDocument();
  });

  it('absorbs taps', async () => {
    // userEvent waits on timers between its steps and would hang on the fake clock.
    vi.useRealTimers();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CountDown formatter={(n) => `${n}s`} styleOf={() => ({ color: '#59A6EB', fontSize: 13 })} />
      </div>,
    );
    const text = screen.getByText(/^\d+s$/);
    await userEvent.click(text);
    expect(outer).not.toHaveBeenCalled();
    expect(text).toHaveStyle({ fontSize: '13px' });
  });
});
