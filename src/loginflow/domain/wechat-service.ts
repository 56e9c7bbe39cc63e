/** The app's access to WeChat. */
export interface WechatService {
  isWeChatInstalled(): Promise<boolean>;
  /** Starts an authorisation; `callback` gets the code ("" when none) on success, never on a refusal or cancel. */
  auth(callback: (code: string) => void): void;
}
