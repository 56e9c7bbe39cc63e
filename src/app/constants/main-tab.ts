/** The main page's tabs by their place in the tab bar. */
export const MainTab: Readonly<Record<'home' | 'service' | 'rental' | 'mine', number>> = {
  home: 0,
  service: 1,
  rental: 2,
  mine: 3,
};

/** The name of the main page's route, which log-out returns to. */
export const mainRouteName = 'main';
