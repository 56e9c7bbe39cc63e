/*
 * Turns elapsed frame time into a whole number of seconds left and shows it as a clock. A changed
 * length restarts the run; a changed `onFinish` does not, because it is read through a ref.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { runOnFrames } from './frame-clock';

export interface CountDownTimerProps {
  seconds: number;
  onFinish?: () => void;
  textStyle?: CSSProperties;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from one hour on. */
export function formatTimeLeft(secondsLeft: number): string {
  const hours = Math.floor(secondsLeft / 3600);
  const minutes = Math.floor((secondsLeft % 3600) / 60);
  const seconds = secondsLeft % 60;
  return hours !== 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** A clock of the time left; `onFinish` runs once when it reaches zero, also for a length of 0. */
export function CountDownTimer({ seconds, onFinish, textStyle }: CountDownTimerProps) {
  const length = Math.max(0, Math.floor(seconds));
  const [left, setLeft] = useState(length);
  const latest = useRef(onFinish);
  // Runs after each render and is declared before the clock's effect, so a run that finishes at
  // once already sees the current callback.
  useEffect(() => {
    latest.current = onFinish;
  });

  useEffect(() => {
    const totalMs = length * 1000;
    return runOnFrames((elapsed) => {
      const remaining = Math.max(0, totalMs - elapsed);
      // Rounds down: of 900 s with 16 ms gone, 899 is shown.
      setLeft(Math.floor(remaining / 1000));
      if (remaining > 0) return true;
      latest.current?.();
      return false;
    });
  }, [length]);

  return <div style={{ textAlign: 'center', ...textStyle }}>{formatTimeLeft(left)}</div>;
}
