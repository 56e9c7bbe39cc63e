import { asT, type JsonMap } from '../../common/utils/cast';
import { RequestManager } from '../request/request-manager';
import { ResponseObject } from '../request/model/response-object';

/** The server's verdict on a web address: where to open it. */
export class UrlInfo {
  constructor(
    /** Empty or "inappbrowser": in the web page; anything else: outside it. */
    readonly target: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): UrlInfo {
    return new UrlInfo(asT(json.target, 'string'), asT(json.url, 'string'));
  }

  toJson(): JsonMap {
    return { target: this.target, url: this.url };
  }

  get inAppBrowser(): boolean {
    return this.target === '' || this.target === 'inappbrowser';
  }

  /** Asks the server (with the loading dialog, never toasting); null without a verdict. Fails when the request does. */
  static async getFromUrl(url: string): Promise<UrlInfo | null> {
    const res = await RequestManager.get('app/parking/qrCode', {
      queryParameters: { url, type: 0 },
      showLoadingDialog: true,
      showErrorMessage: false,
    });
    return ResponseObject.fromJson(res.data, UrlInfo.fromJson).data?.result ?? null;
  }
}
