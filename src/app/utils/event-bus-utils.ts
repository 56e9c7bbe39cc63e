import mitt from 'mitt';

/** Asks the main page to show a tab; the app always fires it with 0. */
export class PageEvent {
  constructor(readonly index: number) {}
}

/** Fired by the main page after every tab change, with the tab now shown. */
export class OnPageEvent {
  constructor(readonly index: number) {}
}

export interface EventSubscription {
  cancel(): void;
}

type EventClass<T> = abstract new (...args: never[]) => T;
type Envelope = { event: unknown };

let bus: ReturnType<typeof mitt<{ event: Envelope }>> | null = null;
// created at its first use and never closed
const eventBus = () => (bus ??= mitt<{ event: Envelope }>());

/** The app's event bus: events of any type; each listener takes the events of one type. */
export const EventBusUtils = {
  /**
   * Posts the event and returns before any handler runs. Handlers subscribed at this moment get
   * it in firing order; one subscribed later does not.
   */
  fire(event: unknown): void {
    eventBus().emit('event', { event });
  },

  /** Subscribes the handler to the events of the type (and its subtypes) fired from now on. */
  listen<T>(type: EventClass<T>, handler: (event: T) => void): EventSubscription {
    let active = true;
    const onEvent = ({ event }: Envelope) => {
      if (!(event instanceof type)) return;
      queueMicrotask(() => {
        if (active) handler(event);
      });
    };
    eventBus().on('event', onEvent);
    return {
      cancel() {
        if (!active) return;
        active = false;
        eventBus().off('event', onEvent);
      },
    };
  },
};
