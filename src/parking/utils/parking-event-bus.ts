import { createEventBus } from '../../common/utils/event-bus';

/** The parking module's own event bus (it carries `MonthCardPaySucceededEvent`). */
export const ParkingEventBus = createEventBus();
