import type { ParkingContext } from '../../parking/domain/parking-context';
import type { WebService } from '../../parking/domain/web-service';
import { loadCodeOrNull } from '../../platform/offline/load-code';

/** Opens the parking pages' web links in the app's web page. */
export class QuarnWebService implements WebService {
  openWebPage(context: ParkingContext, url: string): void {
    // a failed load of the page's code is told by the loader; the next tap loads it again
    void loadCodeOrNull(() => import('../../webpage/quarn-webview-page')).then((page) =>
      page?.QuarnWebviewPage.start(context, url),
    );
  }
}
