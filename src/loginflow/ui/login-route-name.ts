/** The login page's route name, apart from the page so that the app can look for it without loading it. */
export const loginRouteName = 'login';
