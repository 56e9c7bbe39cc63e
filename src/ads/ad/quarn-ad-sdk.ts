import type { NavigatorState } from '../../platform/navigator/types';
import { AdCredentials } from './ad-credentials';
import { AdSettings } from './ad-settings';
import { ClickResult } from './click-result';
import { QuarnAdSdkApi } from './quarn-ad-sdk-api';
import { BoxUtils } from '../utils/box-utils';

export type GetNavigatorStateCallback = () => NavigatorState;
export type AdClickHandler = (url: string) => Promise<ClickResult>;

const chunkSize = 20;

/** The static entry of the ad module; the host calls `init` once, after the user's consent. */
export class QuarnAdSdk {
  private static _getNavigatorStateCallback: GetNavigatorStateCallback | null = null;
  private static _onClickHandler: AdClickHandler | null = null;

  /**
   * Keeps the credentials and the host's callbacks, opens the statistic store and starts
   * re-sending what earlier runs could not deliver. The base URL and the proxy are accepted and
   * not used: the service's address is a constant of the build and no proxy is used.
   */
  static async init(
    _baseUrl: string,
    getNavigatorStateCallback: GetNavigatorStateCallback,
    onClick: AdClickHandler,
    _proxyIp: string,
    _proxyPort: string,
  ): Promise<void> {
    AdCredentials.set(AdSettings.appKey, AdSettings.appSecret);
    QuarnAdSdk._getNavigatorStateCallback = getNavigatorStateCallback;
    QuarnAdSdk._onClickHandler = onClick;
    await BoxUtils.init();
    void QuarnAdSdk._reUploadStatistic();
  }

  static getNavigatorState(): NavigatorState {
    const get = QuarnAdSdk._getNavigatorStateCallback;
    if (!get) throw new Error('QuarnAdSdk.init 尚未完成，找不到导航器');
    return get();
  }

  /** Hands an ad's target to the host; without a handler nothing is shown. */
  static async _onClick(url: string): Promise<ClickResult> {
    const handler = QuarnAdSdk._onClickHandler;
    return handler ? handler(url) : ClickResult.Fail;
  }

  /** Sends every stored record again, in chunks of 20, all at once; failures keep their records. */
  static async _reUploadStatistic(): Promise<void> {
    const list = BoxUtils.adStatisticInfoList;
    for (let i = 0; i < list.length; i += chunkSize) {
      QuarnAdSdkApi.uploadStatisticInfoList(list.slice(i, i + chunkSize)).catch(() => undefined);
    }
  }
}
