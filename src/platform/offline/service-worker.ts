// The offline shell: the service worker that the build generates (sw.js) precaches every file of the
// build, so code and pictures the app has once loaded are there without a network. Built apps
// register it; the dev server's modules change on every edit and have none.

import { whenIdle } from '../perf/when-idle';

/** Where the build puts the generated service worker. */
export const serviceWorkerUrl = import.meta.env.BASE_URL + 'sw.js';

/**
 * Registers the service worker once the page has loaded and the main thread is idle, so that neither
 * its precaching nor its registration competes with the start-up's own requests and frames. A browser
 * without service workers, or a failed registration, leaves the app as it is: online it works the same.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker
        .register(serviceWorkerUrl, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) => console.debug('service worker registration failed', error));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
