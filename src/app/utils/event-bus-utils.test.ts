/*
 * Pins down the delivery rules of the app's event bus: handlers run after fire has returned, in
 * firing order, matched by event class, and only if subscribed before the fire and not cancelled
 * before delivery. The tests share one bus, so the subscriptions they open are cancelled before
 * the next test starts.
 */
import { EventBusUtils, OnPageEvent, PageEvent } from './event-bus-utils';

/**
 * A zero timeout runs after the pending microtasks, so it outlasts a delivery queued as one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtils', () => {
  it('delivers after fire returns, in firing order, only events of the listened type', async () => {
    const pages: number[] = [];
    const onPages: number[] = [];
    const a = EventBusUtils.listen(PageEvent, (e) => pages.push(e.index));
    const b = EventBusUtils.listen(OnPageEvent, (e) => onPages.push(e.index));
    EventBusUtils.fire(new OnPageEvent(1));
    EventBusUtils.fire(new PageEvent(0));
    EventBusUtils.fire(new OnPageEvent(3));
    expect([pages, onPages]).toEqual([[], []]);
    await flush();
    expect([pages, onPages]).toEqual([[0], [1, 3]]);
    a.cancel();
    b.cancel();
  });

  it('a handler subscribed after the fire, even before delivery, does not get it', async () => {
    EventBusUtils.fire(new PageEvent(0));
    const late = vi.fn();
    const sub = EventBusUtils.listen(PageEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('a cancelled subscription gets nothing more, not even what was already on its way', async () => {
    const handler = vi.fn();
    const sub = EventBusUtils.listen(PageEvent, handler);
    EventBusUtils.fire(new PageEvent(0));
    sub.cancel();
    EventBusUtils.fire(new PageEvent(0));
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a listener of a type gets its subtypes too', async () => {
    // An instance of a subclass has to reach its parent's listener; matching on the exact
    // constructor would break this.
    class TabZero extends PageEvent {}
    const handler = vi.fn();
    const sub = EventBusUtils.listen(PageEvent, handler);
    EventBusUtils.fire(new TabZero(0));
    await flush();
    expect(handler).toHaveBeenCalledWith(expect.any(TabZero));
    sub.cancel();
  });
});
