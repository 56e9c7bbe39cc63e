/** Starts the main page without pulling it into the first load; the page's own code loads on demand. */
export async function startMainPage(): Promise<void> {
  const { MainPage } = await import('./main-page');
  MainPage.startApp();
}
