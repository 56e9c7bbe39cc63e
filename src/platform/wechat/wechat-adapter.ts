/**
 * The app's door to WeChat. One interface, one file per implementation:
 * - `browserWechatAdapter` (browser-wechat-adapter.ts): a phone without WeChat; `isInstalled` answers false,
 *   every request answers false and no response ever arrives.
 * - `DemoWechatAdapter` (demo-wechat-adapter.ts): a simulated, installed WeChat that takes its authorisation
 *   codes and payment results from the demo API.
 * `wechatAdapter()` (wechat.ts) picks the one of the build.
 *
 * Requests answer whether WeChat accepted them; what WeChat makes of a request arrives later, as one response
 * on the response stream (`subscribe`), as the real SDK delivers it. Launching a mini program answers directly.
 */

/** Error codes of a response: 0 success, -2 cancelled by the user, others failed. */
export const WechatErrCode = { ok: 0, common: -1, userCancel: -2, sentFail: -3, authDenied: -4 } as const;

export interface WechatAuthResponse {
  readonly type: 'auth';
  readonly errCode: number;
  readonly errStr: string | null;
  /** The authorisation code, present on success. */
  readonly code: string | null;
  /** The state sent with the request, echoed back. */
  readonly state: string | null;
}

export interface WechatPayResponse {
  readonly type: 'pay';
  readonly errCode: number;
  readonly errStr: string | null;
  readonly returnKey: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse;

export interface WechatRegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** HTTPS address on the maker's mobile web host, path "/app/". */
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** The SDK's automatic mode; the app always sends false. */
  nonAutomatic: boolean;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface WechatLaunchMiniProgramRequest {
  /** The mini program's original user name (the link's user part). */
  userName: string;
  /** Path and query handed to the mini program. */
  path: string;
  miniProgramType: MiniProgramType;
}

export interface WechatResponseListener {
  onResponse(response: WechatResponse): void;
  /** The stream broke; no further responses for this listener's request will come. */
  onError?(error: unknown): void;
}

export interface WechatSubscription {
  cancel(): void;
}

export interface WechatAdapter {
  /** Registers the application id; true when WeChat accepted it. */
  register(options: WechatRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for a sign-in authorisation code; the answer arrives as a `WechatAuthResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Asks WeChat to pay; the answer arrives as a `WechatPayResponse`. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Opens a mini program; true when WeChat opened it. */
  launchMiniProgram(request: WechatLaunchMiniProgramRequest): Promise<boolean>;
  /** Every response from now on, until cancelled. */
  subscribe(listener: WechatResponseListener): WechatSubscription;
}
