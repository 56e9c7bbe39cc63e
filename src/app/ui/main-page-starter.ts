import { loadCode } from '../../platform/offline/load-code';

/** The main page's code, loaded once on demand and kept out of the first load. */
export const loadMainPage = () => import('./main-page');

/** Starts the main page; its code loads on demand. */
export async function startMainPage(): Promise<void> {
  const { MainPage } = await loadCode(loadMainPage);
  MainPage.startApp();
}
