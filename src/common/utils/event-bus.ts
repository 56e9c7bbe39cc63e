import mitt from 'mitt';

export interface EventSubscription {
  cancel(): void;
}

export type EventClass<T> = abstract new (...args: never[]) => T;

export interface EventBus {
  /**
   * Posts the event and returns before any handler runs. Handlers subscribed at this moment get
   * it in firing order; one subscribed later does not.
   */
  fire(event: unknown): void;
  /** Subscribes the handler to the events of the type (and its subtypes) fired from now on. */
  listen<T>(type: EventClass<T>, handler: (event: T) => void): EventSubscription;
}

type Envelope = { event: unknown };

/** A bus of events of any type, each listener taking one type; its emitter is made at first use. */
export function createEventBus(): EventBus {
  let bus: ReturnType<typeof mitt<{ event: Envelope }>> | null = null;
  // created at its first use and never closed
  const eventBus = () => (bus ??= mitt<{ event: Envelope }>());
  return {
    fire(event) {
      eventBus().emit('event', { event });
    },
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
}
