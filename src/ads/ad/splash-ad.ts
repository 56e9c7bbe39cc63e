import { AdType } from './ad-type';
import { BaseAd } from './base-ad';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import { AdScreenPage } from '../widget/ad-screen-page';

/** The splash slot: a full-screen ad page between the app's splash and its main page. */
export class SplashAd extends BaseAd {
  readonly adType = AdType.Splash;

  /** Completes when the ad page has closed, at once when there is nothing to show. */
  async loadAndShow(): Promise<void> {
    this.adPositionInfo = await QuarnAdSdkApi.getAdPositionInfo(this.positionCode, AdType.Splash);
    if (this.firstAdPlanInfo) await AdScreenPage.start(this);
  }
}
