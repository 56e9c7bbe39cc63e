// For tests only: the demo API on loopback with jsdom pointed at its origin, so that requests run
// on the browser's own transport (XMLHttpRequest with its cookie jar and forbidden headers).
import axios from 'axios';
import { startDemo, type RunningDemo } from '../../../../demo/test-server';
import type { FaultSpec } from '../../../../demo/lib/faults';
import { RequestManager } from '../request-manager';

declare const jsdom: { reconfigure(settings: { url: string }): void; window: { _origin?: string } };

export interface DemoBrowser {
  /** Origin of the demo, no trailing "/". */
  url: string;
  demo: RunningDemo;
  /** Signs a fixture user in: the browser gets the HttpOnly session cookie. */
  signIn(userId: number | string): Promise<void>;
  /** Ends the browser's session on the server: the next API request answers 650. */
  endSession(): Promise<void>;
  reset(scenario?: string): Promise<void>;
  /** Arms a fault for requests whose path matches the pattern. */
  fault(path: string, spec: FaultSpec, count?: number): Promise<void>;
  close(): Promise<void>;
}

export async function openDemoInBrowser(): Promise<DemoBrowser> {
  const demo = await startDemo();
  jsdom.reconfigure({ url: demo.url + '/' });
  // jsdom's reconfigure leaves the window's origin behind, and XMLHttpRequest reads that one
  jsdom.window._origin = demo.url;
  RequestManager.baseUrl = demo.url + '/';
  // bare axios on the same transport, so the session cookie lands in the browser's jar
  const control = axios.create({ baseURL: demo.url, withCredentials: true });
  return {
    url: demo.url,
    demo,
    async signIn(userId) {
      await control.post('/__demo/session', { userId });
    },
    async endSession() {
      await control.post('/__demo/session/end', {});
    },
    async reset(scenario) {
      await control.post('/__demo/reset', scenario === undefined ? {} : { scenario });
    },
    async fault(path, spec, count = 1) {
      await control.post('/__demo/faults', { path, ...spec, count });
    },
    close: () => demo.close(),
  };
}
