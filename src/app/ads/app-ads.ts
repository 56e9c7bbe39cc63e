/** The splash ad of a known build; completes when its page has closed (or at once without an ad). */
export async function showSplashAd(): Promise<void> {}
