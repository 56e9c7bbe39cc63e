/*
 * Drives MarqueeWidget on fake timers, reading the page reached from the strip's data-page and the
 * slide from the track's inline style. The widget's interval writes both straight to the DOM, so a
 * check can follow as soon as the clock has advanced.
 */
import { act, render } from '@testing-library/react';
import { MarqueeWidget } from './marquee-widget';

const stripOf = (c: HTMLElement) => c.querySelector('[data-page]') as HTMLElement;
const trackOf = (c: HTMLElement) => stripOf(c).firstElementChild as HTMLElement;
const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MarqueeWidget', () => {
  it('runs 0, 1, 2, then the copy of 0, then on to 1 without sliding back down', async () => {
    const { container } = render(
      <MarqueeWidget count={3} seconds={5} itemBuilder={(i) => <span>公告{i}</span>} />,
    );
    const pages = [...trackOf(container).children].map((p) => p.textContent);
    expect(pages).toEqual(['公告0', '公告1', '公告2', '公告0']);
    // 3 items make 4 pages, each 25% of the track. At 20 s page 3, the copy, is showing, so one
    // tick jumps to 0 and slides on to 1, ending at -25%.
    const seen: string[] = [];
    for (let s = 5; s <= 20; s += 5) {
      await after(5000);
      seen.push(stripOf(container).dataset.page!);
    }
    // after 15 s the copy of item 0 shows; after 20 s item 1, reached by sliding up from the jump to 0
    expect(seen).toEqual(['1', '2', '3', '1']);
    expect(trackOf(container).style.transition).toContain('1000ms linear');
    expect(trackOf(container).style.transform).toBe('translateY(-25%)');
  });

  it('with one item slides the same item in every 5 seconds', async () => {
    const { container } = render(
      <MarqueeWidget count={1} seconds={5} itemBuilder={() => <span>唯一公告</span>} />,
    );
    await after(5000);
    expect(stripOf(container).dataset.page).toBe('1');
    await after(5000);
    // One item makes 2 pages: from page 1 the tick resets to 0 and slides to 1 again, so the
    // number stays while the slide repeats.
    expect(stripOf(container).dataset.page).toBe('1');
    expect(trackOf(container).style.transform).toBe('translateY(-50%)');
  });

  it('starts again at the first item, whole, when the item count changes', async () => {
    const build = (i: number) => <span>公告{i}</span>;
    const { container, rerender } = render(<MarqueeWidget count={3} seconds={5} itemBuilder={build} />);
    await after(10000);
    // Page 2 of 4 stands at -50%; with 2 items there are 3 pages, and that offset would rest
    // between two of them.
    expect(trackOf(container).style.transform).toBe('translateY(-50%)');
    rerender(<MarqueeWidget count={2} seconds={5} itemBuilder={build} />);
    expect(stripOf(container).dataset.page).toBe('0');
    expect(trackOf(container).style.transform).toBe('translateY(0%)');
    await after(5000);
    expect(trackOf(container).style.transform).toBe(`translateY(${-100 / 3}%)`);
  });

  it('stops when its view closes', async () => {
    const { unmount } = render(<MarqueeWidget count={2} seconds={5} itemBuilder={(i) => <span>{i}</span>} />);
    // The one pending timer is the widget's interval, which the effect's cleanup clears.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
