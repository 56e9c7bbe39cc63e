import { useRef } from 'react';

/** Numbers each load as it starts, so that only the latest one started may replace what is shown. */
export function useLatestLoad() {
  const counter = useRef(0);
  return {
    start: () => ++counter.current,
    isLatest: (ticket: number) => ticket === counter.current,
  };
}
