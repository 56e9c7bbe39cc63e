import type { ParkingContext } from '../../parking/domain/parking-context';
import type { WebService } from '../../parking/domain/web-service';

/** Opens the parking pages' web links in the app's web page. */
export class QuarnWebService implements WebService {
  openWebPage(context: ParkingContext, url: string): void {
    void import('../../webpage/quarn-webview-page')
      .then(({ QuarnWebviewPage }) => QuarnWebviewPage.start(context, url))
      .catch((error: unknown) => console.debug('web page failed', error));
  }
}
