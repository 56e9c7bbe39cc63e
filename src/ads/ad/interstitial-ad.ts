import { AdType } from './ad-type';
import { BaseAd } from './base-ad';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import { AdDialog } from '../widget/ad-dialog';

/** The interstitial slot: an ad dialog over the host's page. */
export class InterstitialAd extends BaseAd {
  readonly adType = AdType.Interstitial;

  /** Completes when the dialog has closed, at once when there is nothing to show. */
  async loadAndShow(): Promise<void> {
    this.adPositionInfo = await QuarnAdSdkApi.getAdPositionInfo(this.positionCode, AdType.Interstitial);
    if (!this.firstAdPlanInfo) return;
    try {
      await AdDialog.show(this);
    } finally {
      // The dialog has gone: no show may be reported for it any more.
      this.dispose();
    }
  }
}
