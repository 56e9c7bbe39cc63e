import { useCallback, useEffect, useRef, useState } from 'react';

export const resendSeconds = 60;

/** The resend label for the seconds left: "60s后可重发" down to "01s后可重发", then "重发". */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${String(secondsLeft).padStart(2, '0')}s后可重发` : '重发';
}

/** The code page's countdown: starts with the page, `restart` after a resend; stops with the page. */
export function useResendCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(resendSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(resendSeconds);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const restart = useCallback(() => {
    stop();
    left.current = resendSeconds;
    setSecondsLeft(resendSeconds);
    timer.current = setInterval(() => {
      if (left.current === 0) {
        stop();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  }, []);

  useEffect(() => {
    restart();
    return stop;
  }, [restart]);
  return { secondsLeft, restart };
}
