/**
 * The web view shares the browser's cookie store with the app, so clearing "the web view's cookies"
 * clears only what the app's cookie copy put there; the login cookies stay.
 */
export async function clearWebViewCookies(): Promise<void> {
  document.cookie = 'parkId=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
}
