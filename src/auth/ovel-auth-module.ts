import type { CompanyAuthInfo } from './model/company-auth-info';
import { openPage } from './ui/load-page';

/** The company-authentication module's entry pages; their code loads when first opened. */
export class OvelAuthModule {
  /** Opens the authentication home (employee or manager application); completes when it closes. */
  static async startAuthPage(): Promise<void> {
    await openPage(
      () => import('./ui/auth-home-page'),
      (page) => page.AuthHomePage.start(),
    );
  }

  /** Opens the page of a scanned company code, given the server's reading of it; completes when it closes. */
  static startScanQrcodePage(json: Record<string, unknown>): Promise<boolean | null> {
    return openPage(
      () => Promise.all([import('./ui/scan-qrcode-page'), import('./model/qrcode-info')]),
      ([{ ScanQrcodePage }, { QrcodeInfo }]) => ScanQrcodePage.start(QrcodeInfo.fromJson(json)),
    );
  }

  /** Opens the switch-company page; completes with the record switched to, or null. */
  static startSwitchCompanyPage(): Promise<CompanyAuthInfo | null> {
    return openPage(
      () => import('./ui/switch-company-page'),
      (page) => page.SwitchCompanyPage.start(),
    );
  }
}
