import { useEffect, useRef, type ReactNode } from 'react';

export interface MarqueeWidgetProps {
  /** Number of items; the caller shows no ticker without items. */
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Time each item stays. */
  seconds: number;
}

const SLIDE_MS = 1000;

/**
 * Shows one item at a time in the strip its parent gives it height for, sliding up to the next every
 * `seconds`, endlessly and always upwards: after the last item comes a copy of the first, from which the
 * strip jumps back to the real first without animation. It does not scroll by touch.
 */
export function MarqueeWidget({ count, itemBuilder, seconds }: MarqueeWidgetProps) {
  const strip = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const pages = count + 1;

  useEffect(() => {
    const show = (el: HTMLDivElement, p: number, animate: boolean) => {
      el.style.transition = animate ? `transform ${SLIDE_MS}ms linear` : 'none';
      el.style.transform = `translateY(${(-p * 100) / pages}%)`;
      page.current = p;
      strip.current?.setAttribute('data-page', String(p));
    };
    // A new item count changes the page height: start again at the first item rather than between two.
    page.current = 0;
    if (track.current) show(track.current, 0, false);
    const timer = setInterval(() => {
      const el = track.current;
      if (!el) return; // not laid out yet
      if (page.current >= count) {
        show(el, 0, false);
        void el.offsetHeight; // let the jump land before the slide starts
      }
      show(el, page.current + 1, true);
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [count, pages, seconds]);

  const items: ReactNode[] = [];
  for (let p = 0; p < pages; p++) {
    const index = p < count ? p : 0;
    items.push(
      <div key={p} style={{ height: `${100 / pages}%`, overflow: 'hidden' }}>
        {itemBuilder(index)}
      </div>,
    );
  }

  return (
    <div
      ref={strip}
      data-page="0"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: `${pages * 100}%` }}>
        {items}
      </div>
    </div>
  );
}
