import { createElement, type Key, type ReactElement } from 'react';
import { AdType } from './ad-type';
import { BaseAd } from './base-ad';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import type { AdPlanInfo } from '../model/ad-plan-info';
import { AdBanner, type AdBannerOptions } from '../widget/ad-banner';

/** The banner slot: a carousel view that the host places in its page. */
export class BannerAd extends BaseAd {
  readonly adType = AdType.Banner;
  /** The plans of the last load; null when it found no position. */
  adPlanInfoList: AdPlanInfo[] | null = null;

  /**
   * Loads the position; with `retrieveAverageHue` also every picture's colour, so the view finds
   * them cached. A failed position request keeps what the slot had.
   */
  async load({ retrieveAverageHue = false }: { retrieveAverageHue?: boolean } = {}): Promise<void> {
    const info = await QuarnAdSdkApi.getAdPositionInfo(this.positionCode, AdType.Banner);
    this.adPositionInfo = info;
    this.adPlanInfoList = info ? info.adList : null;
    const list = this.adPlanInfoList;
    if (retrieveAverageHue && list && list.length > 0) {
      await Promise.all(list.map((plan) => QuarnAdSdkApi.getAverageHue(plan.imageUrl ?? '')));
    }
  }

  get isHide(): boolean {
    return !this.adPlanInfoList || this.adPlanInfoList.length === 0;
  }

  /** The carousel over this slot, or null when there is nothing to show. */
  buildAdBanner(options: AdBannerOptions & { key?: Key } = {}): ReactElement | null {
    if (this.isHide) return null;
    const { key, ...rest } = options;
    return createElement(AdBanner, { key, bannerAd: this, ...rest });
  }
}
