import type { CompanyAuthInfo } from './model/company-auth-info';
import { loadPage } from './ui/load-page';

/** The company-authentication module's entry pages; their code loads when first opened. */
export class OvelAuthModule {
  /** Opens the authentication home (employee or manager application); completes when it closes. */
  static async startAuthPage(): Promise<void> {
    const page = await loadPage(() => import('./ui/auth-home-page'));
    if (page) await page.AuthHomePage.start();
  }

  /** Opens the page of a scanned company code, given the server's reading of it; completes when it closes. */
  static async startScanQrcodePage(json: Record<string, unknown>): Promise<boolean | null> {
    const loaded = await loadPage(() =>
      Promise.all([import('./ui/scan-qrcode-page'), import('./model/qrcode-info')]),
    );
    if (!loaded) return null;
    const [{ ScanQrcodePage }, { QrcodeInfo }] = loaded;
    return ScanQrcodePage.start(QrcodeInfo.fromJson(json));
  }

  /** Opens the switch-company page; completes with the record switched to, or null. */
  static async startSwitchCompanyPage(): Promise<CompanyAuthInfo | null> {
    const page = await loadPage(() => import('./ui/switch-company-page'));
    return page ? page.SwitchCompanyPage.start() : null;
  }
}
