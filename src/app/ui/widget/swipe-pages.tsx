import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import './swipe-pages.css';

export interface SwipePagesHandle {
  /** Shows page i at once, as a tab tap does. */
  jump(i: number): void;
}

/**
 * Pages side by side that a swipe changes; each page is built the first time it shows and kept from
 * then on, so its list and scroll position stay while the user moves between pages.
 */
export const SwipePages = forwardRef<
  SwipePagesHandle,
  { count: number; current: number; onChange: (i: number) => void; page: (i: number) => ReactNode }
>(function SwipePages({ count, current, onChange, page }, ref) {
  const view = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  const show = (i: number) => {
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
    if (i !== current) onChange(i);
  };

  useImperativeHandle(ref, () => ({
    jump(i) {
      show(i);
      const el = view.current;
      if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
    },
  }));

  const onScroll = () => {
    const el = view.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== current && i >= 0 && i < count) show(i);
  };

  return (
    <div ref={view} className="swipe-pages" data-testid="swipe-pages" onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="swipe-page" aria-hidden={i !== current}>
          {shown.has(i) ? page(i) : null}
        </div>
      ))}
    </div>
  );
});
