import { DebugPage } from './debug/debug-page';

/**
 * Starts what may run only after the user accepted the privacy terms.
 * Called by the splash page on a known build and when the welcome guide is left.
 */
export async function privacySdkInit(): Promise<void> {
  // Captcha settings, WeChat registration, push start and the map plugin are wired here as they land.
  const adBaseUrl = DebugPage.getString('_adBaseUrl', '');
  const proxyIp = DebugPage.getString('capturePackageIp', '');
  const proxyPort = DebugPage.getString('capturePackagePort', '8888');
  void adBaseUrl;
  void proxyIp;
  void proxyPort;
}
