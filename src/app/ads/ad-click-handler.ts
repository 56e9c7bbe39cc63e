import { ClickResult } from '../../ads/ad/click-result';
import { loadCode } from '../../platform/offline/load-code';

/**
 * Opens an ad's target in the in-app web page; answers Open only when the page was seen to finish
 * loading at least once (not for a page of another origin, whose failure the app cannot see, nor for
 * an address the dispatcher handled or refused), and only after the page was closed.
 */
export async function adClickHandler(url: string): Promise<ClickResult> {
  let result = ClickResult.Fail;
  const { QuarnWebviewPage } = await loadCode(() => import('../../webpage/quarn-webview-page'));
  await QuarnWebviewPage.start(null, url, {
    onLoadStop: (_url, outcome) => {
      if (outcome === 'loaded') result = ClickResult.Open;
    },
  });
  return result;
}
