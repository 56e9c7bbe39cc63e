import type { NavigatorState } from '../../platform/navigator/types';
import { QuarnWebviewPage } from '../../webpage/quarn-webview-page';

/** Opens the terms or the privacy statement in the in-app web page. */
export async function openAgreementPage(navigator: NavigatorState, url: Promise<string>): Promise<void> {
  try {
    await QuarnWebviewPage.start(navigator, await url);
  } catch {
    // the web page reports its own failures
  }
}
