import type { AdType } from './ad-type';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import type { AdPlanInfo } from '../model/ad-plan-info';
import type { AdPositionInfo } from '../model/ad-position-info';
import { AdEventCode, AdStatisticInfo } from '../model/ad-statistic-info';

/** Fires a statistic event without waiting; a failed upload keeps its record for the next start. */
export function fireAdEvent(event: Promise<unknown>): void {
  event.catch(() => undefined);
}

/** A slot: one ad position of the service, its loaded ads and their statistic events. */
export abstract class BaseAd {
  readonly positionCode: string;
  readonly pageUrl: string;
  abstract readonly adType: AdType;
  adPositionInfo: AdPositionInfo | null = null;
  private _showTimer: ReturnType<typeof setInterval> | null = null;
  // Never raised again: the first show of a slot takes two ticks, later ones one.
  private _showCountdown = 2;

  constructor(positionCode: string, pageUrl: string) {
    this.positionCode = positionCode;
    this.pageUrl = pageUrl;
  }

  get firstAdPlanInfo(): AdPlanInfo | null {
    return this.adPositionInfo?.adList[0] ?? null;
  }

  get preloadAdPlanInfoList(): AdPlanInfo[] {
    return this.adPositionInfo?.adList.slice(1) ?? [];
  }

  get adIdentifier(): string | null {
    return this.firstAdPlanInfo?.adIdentifier ?? null;
  }

  onAdLoad(adIdentifier?: string | null): Promise<void> {
    return this._report(AdEventCode.load, adIdentifier);
  }

  onAdLoadSucceeded(adIdentifier?: string | null, noShowTimer = false): Promise<void> {
    return this._report(AdEventCode.loadSucceeded, adIdentifier, (id) => {
      if (!noShowTimer) this._startShowTimer(id);
    });
  }

  onAdLoadFailed(adIdentifier?: string | null): Promise<void> {
    return this._report(AdEventCode.loadFailed, adIdentifier);
  }

  onAdShow(adIdentifier: string): Promise<void> {
    return this._report(AdEventCode.show, adIdentifier);
  }

  onAdClose(): Promise<void> {
    return this._report(AdEventCode.close, null);
  }

  onAdClick(adIdentifier?: string | null): Promise<void> {
    return this._report(AdEventCode.click, adIdentifier);
  }

  onAdOpen(adIdentifier?: string | null): Promise<void> {
    return this._report(AdEventCode.open, adIdentifier);
  }

  /** Stops the show timer, so nothing is reported for a view that has gone. */
  dispose(): void {
    if (this._showTimer !== null) clearInterval(this._showTimer);
    this._showTimer = null;
  }

  private async _report(
    code: AdEventCode,
    adIdentifier: string | null | undefined,
    before?: (id: string) => void,
  ): Promise<void> {
    const id = adIdentifier ?? this.adIdentifier;
    if (id === null || id === '') return;
    before?.(id);
    await QuarnAdSdkApi.uploadStatisticInfo(new AdStatisticInfo(id, this.positionCode, this.pageUrl, code));
  }

  _startShowTimer(adIdentifier: string): void {
    this.dispose();
    const timer = setInterval(() => {
      if (this._showCountdown > 1) {
        this._showCountdown -= 1;
        return;
      }
      clearInterval(timer);
      if (this._showTimer === timer) this._showTimer = null;
      fireAdEvent(this.onAdShow(adIdentifier));
    }, 1000);
    this._showTimer = timer;
  }
}
