import type { NavigatorState } from '../../platform/navigator/types';
import { QuarnWebviewPage } from '../../webpage/quarn-webview-page';

/**
 * Opens the terms or the privacy statement in the in-app web page, with an origin of its own: a page
 * that needs nothing of the app cannot reach it, even when it is served on the app's origin.
 */
export async function openAgreementPage(navigator: NavigatorState, url: Promise<string>): Promise<void> {
  try {
    await QuarnWebviewPage.start(navigator, await url, { isolated: true });
  } catch {
    // the web page reports its own failures
  }
}
