/*
 * Carries the openid and access token from the code exchange to the binding calls, and converts
 * them from and to JSON under the same two keys.
 */
import { asT, type JsonMap } from '../../common/utils/cast';

/** What the server makes of a WeChat authorisation code. */
export class WechatAuthData {
  constructor(
    readonly openid: string,
    readonly accessToken: string,
  ) {}

  static fromJson(json: JsonMap): WechatAuthData {
    return new WechatAuthData(asT(json.openid, 'string'), asT(json.accessToken, 'string'));
  }

  toJson(): { openid: string; accessToken: string } {
    return { openid: this.openid, accessToken: this.accessToken };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
