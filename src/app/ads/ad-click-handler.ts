import { ClickResult } from '../../ads/ad/click-result';

/**
 * Opens an ad's target in the in-app web page; answers Open only when the page finished loading
 * at least once, and only after the page was closed.
 */
export async function adClickHandler(url: string): Promise<ClickResult> {
  let result = ClickResult.Fail;
  const { QuarnWebviewPage } = await import('../../webpage/quarn-webview-page');
  await QuarnWebviewPage.start(null, url, {
    onLoadStop: () => {
      result = ClickResult.Open;
    },
  });
  return result;
}
