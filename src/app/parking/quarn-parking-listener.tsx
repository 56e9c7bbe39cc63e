import type { ReactNode } from 'react';
import type { BannerAd } from '../../ads/ad/banner-ad';
import type { ParkingConfig } from '../../parking/domain/parking-config';
import type { ParkingPageContext } from '../../parking/domain/parking-context';
import { Settings } from '../config/settings';

// The ad client's code loads on demand, when a pay page first opens.
const loadBannerAd = () => import('../../ads/ad/banner-ad');
const loadInterstitialAd = () => import('../../ads/ad/interstitial-ad');

const interstitialDelayMs = 500;

/** One banner slot of a pay page, created at its first load. */
class BannerSlot {
  banner: BannerAd | null = null;

  constructor(
    private readonly _positionCode: string,
    private readonly _pageUrl: string,
  ) {}

  async load(context: ParkingPageContext): Promise<void> {
    try {
      if (!this.banner) {
        const { BannerAd } = await loadBannerAd();
        this.banner ??= new BannerAd(this._positionCode, this._pageUrl);
      }
      await this.banner.load();
      context.rebuild();
    } catch (error) {
      // the page keeps what it showed
      console.debug('banner not loaded', error);
    }
  }

  build(): ReactNode {
    const view = this.banner?.buildAdBanner() ?? null;
    return <div style={view ? { paddingTop: 20 } : undefined}>{view}</div>;
  }
}

/** The parking module's host settings: the pay pages' ads, the park word, the discount balances. */
export class QuarnParkingListener implements ParkingConfig {
  private readonly _tempPayBanner = new BannerSlot(Settings.adPositions.tempPayBanner, 'temp_parking_pay');
  private readonly _monthPayBanner = new BannerSlot(Settings.adPositions.monthPayBanner, 'month_parking_pay');

  readonly parkingLotName = '停车场';
  readonly discountBalanceEnabled = true;

  onTempCarPayPageOpen(context: ParkingPageContext): Promise<void> {
    return this._tempPayBanner.load(context);
  }

  onMonthCarPayPageOpen(context: ParkingPageContext): Promise<void> {
    return this._monthPayBanner.load(context);
  }

  /** The interstitial after 500 ms, and only while the success page is still on top. */
  async onPaySucceededPageOpen(isShowing: () => boolean): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, interstitialDelayMs));
    if (!isShowing()) return;
    try {
      const { InterstitialAd } = await loadInterstitialAd();
      if (!isShowing()) return;
      await new InterstitialAd(
        Settings.adPositions.tempPaySucceededInterstitial,
        'parking_temp_succeeded',
      ).loadAndShow();
    } catch (error) {
      console.debug('interstitial not shown', error);
    }
  }

  tempCardBottomBanner(): ReactNode {
    return this._tempPayBanner.build();
  }

  monthCardBottomBanner(): ReactNode {
    return this._monthPayBanner.build();
  }
}
