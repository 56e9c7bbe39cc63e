import { createContext, useContext, type ReactNode } from 'react';
import { countInfoNotifier, type CountInfoNotifier } from './count-info-notifier';
import { currentParkInfoNotifier, type CurrentParkInfoNotifier } from './current-park-info-notifier';
import { userInfoNotifier, type UserInfoNotifier } from './user-info-notifier';

/** The three app-wide notifiers, created once, in the order the root view provides them. */
export const providers = [currentParkInfoNotifier, userInfoNotifier, countInfoNotifier] as const;

const CurrentParkContext = createContext<CurrentParkInfoNotifier | null>(null);
const UserInfoContext = createContext<UserInfoNotifier | null>(null);
const CountInfoContext = createContext<CountInfoNotifier | null>(null);

/** Provides the notifiers above everything: current park, user, counters. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <CurrentParkContext.Provider value={currentParkInfoNotifier}>
      <UserInfoContext.Provider value={userInfoNotifier}>
        <CountInfoContext.Provider value={countInfoNotifier}>{children}</CountInfoContext.Provider>
      </UserInfoContext.Provider>
    </CurrentParkContext.Provider>
  );
}

function provided<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`No ${name} above this view.`);
  return value;
}

// Lookups without subscribing; a view that must redraw wraps them in useNotifier.

export function useUserInfoNotifier(): UserInfoNotifier {
  return provided(useContext(UserInfoContext), 'UserInfoNotifier');
}

export function useCountInfoNotifier(): CountInfoNotifier {
  return provided(useContext(CountInfoContext), 'CountInfoNotifier');
}

export function useCurrentParkInfoNotifier(): CurrentParkInfoNotifier {
  return provided(useContext(CurrentParkContext), 'CurrentParkInfoNotifier');
}
