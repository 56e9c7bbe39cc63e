import type { NavigatorState, Route } from '../../platform/navigator/types';

/** Where a login-flow page lives: its navigator and its own route (closing it closes that very page). */
export interface LoginFlowContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
}

/** The signed-in user as the app hands it over; the module never looks into it. */
export type LoginFlowUser = object;
