import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { runOnFrames } from './frame-clock';

export type CountDownStatus = 'forward' | 'completed';

export interface CountDownProps {
  begin?: number;
  end?: number;
  formatter: (value: number) => string;
  styleOf?: (value: number) => CSSProperties;
  onStatus?: (status: CountDownStatus) => void;
}

const runMs = 60_000;

/** A 60-second resend countdown inside a line of text; give it a new key to restart it. */
export function CountDown({ begin = 60, end = 1, formatter, styleOf, onStatus }: CountDownProps) {
  const [value, setValue] = useState(begin);
  const latest = useRef(onStatus);
  useEffect(() => {
    latest.current = onStatus;
  });

  useEffect(() => {
    latest.current?.('forward');
    return runOnFrames((elapsed) => {
      const progress = Math.min(1, elapsed / runMs);
      if (progress >= 1) {
        // The run resets to its start when it completes.
        setValue(begin);
        latest.current?.('completed');
        return false;
      }
      setValue(Math.floor(begin + (end - begin) * progress));
      return true;
    });
  }, [begin, end]);

  return (
    <span
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ ...styleOf?.(value) }}
    >
      {formatter(value)}
    </span>
  );
}
