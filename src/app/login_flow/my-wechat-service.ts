/*
 * Hands the login flow's two WeChat requests on to WechatUtils through one shared instance.
 */
import type { WechatService } from '../../loginflow/domain/wechat-service';
import { WechatUtils } from '../utils/wechat-utils';

/** The login flow's access to WeChat. */
export class MyWechatService implements WechatService {
  static readonly instance = new MyWechatService();

  isWeChatInstalled(): Promise<boolean> {
    return WechatUtils.isWeChatInstalled();
  }

  auth(callback: (code: string) => void): void {
    // A null or undefined code reaches the callback as ''.
    WechatUtils.authWithWeChat((code) => callback(code ?? ''));
  }
}
