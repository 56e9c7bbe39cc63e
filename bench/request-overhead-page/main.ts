// Times one route of the demo API through the app's client and through bare axios, in the same page.
import axios from 'axios';
import { Settings } from '../../src/app/config/settings';
import { Instances } from '../../src/app/constants/instances';
import { RequestManager } from '../../src/app/request/request-manager';

export interface OverheadRun {
  app: number[];
  bare: number[];
}

async function run(path: string, requests: number, warmUp: number): Promise<OverheadRun> {
  RequestManager.baseUrl = location.origin + '/';
  await Instances.init();
  await RequestManager.initClient();
  // the bare client sends only what the demo insists on
  const bare = axios.create({ baseURL: location.origin + '/', headers: { tenant: Settings.tenant } });
  const timed = async (send: () => Promise<unknown>): Promise<number> => {
    const t0 = performance.now();
    await send();
    return performance.now() - t0;
  };
  const viaApp = () => timed(() => RequestManager.get(path));
  const viaBare = () => timed(() => bare.get(path));
  for (let i = 0; i < warmUp; i++) {
    await viaApp();
    await viaBare();
  }
  const out: OverheadRun = { app: [], bare: [] };
  // alternate which goes first, so that drift and caches hit both alike
  for (let i = 0; i < requests; i++) {
    if (i % 2 === 0) {
      out.app.push(await viaApp());
      out.bare.push(await viaBare());
    } else {
      out.bare.push(await viaBare());
      out.app.push(await viaApp());
    }
  }
  return out;
}

(window as unknown as { __requestOverhead: typeof run }).__requestOverhead = run;
