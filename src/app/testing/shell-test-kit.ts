// For tests only: what the shell's page tests share over the demo API in jsdom.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Instances } from '../constants/instances';
import { countInfoNotifier } from '../providers/count-info-notifier';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import { LoginOpener } from '../utils/login-opener';
import { MyBoxUtils } from '../utils/my-box-utils';
import { openDemoInBrowser, type DemoBrowser } from '../request/testing/demo-browser';

/** The demo in the jsdom browser with the services the shell's pages need, as start-up sets them. */
export async function openShell(): Promise<DemoBrowser> {
  // replies arrive from the network, outside act(); the tests read the screen through findBy/waitFor
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const browser = await openDemoInBrowser();
  await Instances.init();
  await MyBoxUtils.init();
  LoadingDialogManager.instance.init(() => Instances.context);
  return browser;
}

/** Signed out on both sides, counters cleared, no login page behind the gates. */
export async function resetShell(browser: DemoBrowser, scenario?: string): Promise<void> {
  await browser.reset(scenario);
  await MyBoxUtils.clearUserInfo();
  countInfoNotifier.countInfo = null;
  LoginOpener.resolver = null;
  LoginOpener.onRestart = null;
}

export { watchToasts } from '../../platform/toast/testing/watch-toasts';

/** Path and query of every request the demo receives from now on, as they arrived. */
export function logRequests(browser: DemoBrowser): { urls: string[]; stop(): void } {
  const urls: string[] = [];
  const onRequest = (req: IncomingMessage) => urls.push(req.url ?? '');
  browser.demo.server.server.on('request', onRequest);
  return { urls, stop: () => void browser.demo.server.server.off('request', onRequest) };
}

/**
 * The next request for the path gets this body (HTTP 200, JSON) instead of the demo's own answer;
 * every other request reaches the demo as usual.
 */
export function answerNextWith(browser: DemoBrowser, path: string, body: string): void {
  const http = browser.demo.server.server;
  const demoHandlers = http.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  const restore = () => {
    http.removeListener('request', intercept);
    for (const h of demoHandlers) http.on('request', h);
  };
  const intercept = (req: IncomingMessage, res: ServerResponse) => {
    if ((req.url ?? '').split('?')[0] !== path) {
      for (const h of demoHandlers) h(req, res);
      return;
    }
    restore();
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  };
  http.removeAllListeners('request');
  http.on('request', intercept);
}

/** Lets timers, replies and the effects they cause run. */
export const settle = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));
