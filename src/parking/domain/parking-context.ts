import type { NavigatorState } from '../../platform/navigator/types';

/** Where a parking page opens its pages: the navigator it lives on. */
export type ParkingContext = NavigatorState;

/** A page that a host hook may redraw, for instance once its banner has loaded. */
export interface ParkingPageContext {
  readonly navigator: ParkingContext;
  rebuild(): void;
}
