import { isJsonMap } from './strict-json';
import { VirtualViewInfo } from './virtual-view-info';

export const homeLayoutAsset = 'resources/home.json';

async function fetchAsset(path: string): Promise<string> {
  const url = new URL(path, new URL(import.meta.env.BASE_URL, location.href));
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status}).`);
  return response.text();
}

export const DataUtils = {
  /**
   * Reads the home layout asset; fails (and with it start-up) when it is missing, is not JSON or
   * is not a JSON object. Nothing keeps the result.
   */
  async init(loadAsset: (path: string) => Promise<string> = fetchAsset): Promise<VirtualViewInfo> {
    const json: unknown = JSON.parse(await loadAsset(homeLayoutAsset));
    if (!isJsonMap(json)) throw new TypeError(`${homeLayoutAsset} is not a JSON object.`);
    return VirtualViewInfo.fromJson(json);
  },
};
