import { Settings } from '../config/settings';

/** The splash ad of a known build; completes when its page has closed (or at once without an ad). */
export async function showSplashAd(): Promise<void> {
  const { SplashAd } = await import('../../ads/ad/splash-ad');
  await new SplashAd(Settings.adPositions.splash, 'splash').loadAndShow();
}
