import { loadPage } from './ui/load-page';

/** The company-authentication module's entry pages; their code loads when first opened. */
export class OvelAuthModule {
  /** Opens the authentication home (employee or manager application); completes when it closes. */
  static async startAuthPage(): Promise<void> {
    const page = await loadPage(() => import('./ui/auth-home-page'));
    if (page) await page.AuthHomePage.start();
  }
}
