import { Settings } from '../config/settings';

/** The splash slot's code, loaded on demand and kept out of the first load. */
export const loadSplashAd = () => import('../../ads/ad/splash-ad');

/** The splash ad of a known build; completes when its page has closed (or at once without an ad). */
export async function showSplashAd(): Promise<void> {
  const { SplashAd } = await loadSplashAd();
  await new SplashAd(Settings.adPositions.splash, 'splash').loadAndShow();
}
