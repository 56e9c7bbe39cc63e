import type { CompanyAuthInfo } from './model/company-auth-info';
import { loadPage } from './ui/load-page';

/** The company-authentication module's entry pages; their code loads when first opened. */
export class OvelAuthModule {
  /** Opens the authentication home (employee or manager application); completes when it closes. */
  static async startAuthPage(): Promise<void> {
    const page = await loadPage(() => import('./ui/auth-home-page'));
    if (page) await page.AuthHomePage.start();
  }

  /** Opens the switch-company page; completes with the record switched to, or null. */
  static async startSwitchCompanyPage(): Promise<CompanyAuthInfo | null> {
    const page = await loadPage(() => import('./ui/switch-company-page'));
    return page ? page.SwitchCompanyPage.start() : null;
  }
}
