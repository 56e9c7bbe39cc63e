import { AdType } from './ad-type';
import { RequestManager } from './request-manager';
import { AdPositionInfo } from '../model/ad-position-info';
import type { AdStatisticInfo } from '../model/ad-statistic-info';
import { ResponseList } from '../model/response-list';
import { ResponseNothing } from '../model/response-nothing';
import { ResponseString } from '../model/response-string';
import { BoxUtils } from '../utils/box-utils';
import { Color } from '../utils/color';
import { JsonUtils } from '../utils/json-utils';

const seconds = (n: number) => n * 1000;
const hexDigits = /^[0-9a-fA-F]+$/;

/** The ad module's service calls. Errors reach the caller unhandled. */
export class QuarnAdSdkApi {
  /** Average colours by image URL, kept for the life of the process. */
  static readonly imageAverageHue = new Map<string, Color>();

  /** The first position of the reply when it is of the slot's kind, else null. */
  static async getAdPositionInfo(positionCode: string, adType: AdType): Promise<AdPositionInfo | null> {
    const reply = await RequestManager.getClient().get<string>('app/v1/adinfo', {
      params: new URLSearchParams([['positionCode', positionCode]]),
      timeout: seconds(adType === AdType.Splash ? 3 : 10),
    });
    const list = ResponseList.fromJson(JsonUtils.decode(reply.data), (m) => AdPositionInfo.fromJson(m)!);
    const first = list.data[0];
    return first && first.positionType === adType ? first : null;
  }

  static uploadStatisticInfo(info: AdStatisticInfo): Promise<boolean> {
    return QuarnAdSdkApi.uploadStatisticInfoList([info]);
  }

  /** Stores the records before sending them; they leave the store only when the service answers 200. */
  static async uploadStatisticInfoList(list: AdStatisticInfo[]): Promise<boolean> {
    if (list.length === 0) return false;
    for (const info of list) BoxUtils.addAdStatisticInfo(info);
    const reply = await RequestManager.getClient().post<string>(
      'app/v1/adstatistic',
      list.map((info) => info.toJson()),
      { timeout: seconds(30) },
    );
    const body = ResponseNothing.fromJson(JsonUtils.decode(reply.data));
    if (body.code !== 200) return false;
    for (const info of list) BoxUtils.removeAdStatisticInfo(info);
    return true;
  }

  /** The URL to open for a tapped ad; "" when the service gives none. */
  static async getUrl(actionUrl: string, adIdentifier: string): Promise<string> {
    const reply = await RequestManager.getClient().post<string>(
      'app/v1/action/parse',
      new URLSearchParams([
        ['actionUrl', actionUrl],
        ['adIdentifier', adIdentifier],
      ]),
      { timeout: seconds(3) },
    );
    return ResponseString.fromJson(JsonUtils.decode(reply.data)).data;
  }

  /** The picture's average colour from the image host, cached on success only. */
  static async getAverageHue(imageUrl: string): Promise<Color | null> {
    const cached = QuarnAdSdkApi.imageAverageHue.get(imageUrl);
    if (cached) return cached;
    const reply = await RequestManager.getPlainClient().get<string>(
      imageUrl + '?x-oss-process=image/average-hue',
    );
    if (reply.status !== 200) return null;
    const body = JsonUtils.decode(reply.data);
    const rgb = JsonUtils.isObject(body) ? body['RGB'] : null;
    if (typeof rgb !== 'string' || rgb.trim() === '') return null;
    const color = QuarnAdSdkApi.hexToColor(rgb);
    QuarnAdSdkApi.imageAverageHue.set(imageUrl, color);
    return color;
  }

  /** "#RRGGBB", "0xRRGGBB" or "0xAARRGGBB"; six digits are opaque. */
  static hexToColor(text: string): Color {
    let hex = text.replace('#', '').replace('0x', '');
    if (hex.length === 6) hex = 'ff' + hex;
    if (!hexDigits.test(hex)) throw new Error(`不是十六进制颜色: ${text}`);
    return new Color(Number(BigInt('0x' + hex) & 0xffffffffn));
  }
}
