import { createEventBus } from '../../common/utils/event-bus';

/** Asks the main page to show a tab; the app always fires it with 0. */
export class PageEvent {
  constructor(readonly index: number) {}
}

/** Fired by the main page after every tab change, with the tab now shown. */
export class OnPageEvent {
  constructor(readonly index: number) {}
}

/** A recommendation was submitted: an open recommendation list loads page 1 anew. */
export class UpdateRecommendEvent {}

export type { EventSubscription } from '../../common/utils/event-bus';

/** The app's event bus: events of any type; each listener takes the events of one type. */
export const EventBusUtils = createEventBus();
