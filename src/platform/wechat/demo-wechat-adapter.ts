/*
 * Plays WeChat by posting each request to the demo API and turning the JSON answer into a response
 * for the subscribers. `sendAuth` and `pay` resolve true at once and deliver their outcome later,
 * so a listener has to be subscribed before the answer arrives. `launchMiniProgram` instead waits
 * for the answer and returns it directly.
 */
import type {
  WechatAdapter,
  WechatAuthRequest,
  WechatLaunchMiniProgramRequest,
  WechatPayRequest,
  WechatRegisterOptions,
  WechatResponse,
  WechatResponseListener,
} from './wechat-adapter';
import { WechatErrCode } from './wechat-adapter';

/**
 * A simulated, installed WeChat. Codes, payment results and mini-program launches come from the demo API
 * ("wechat-sim/..." on its origin), which also sends the payment notice a real provider would.
 */
export class DemoWechatAdapter implements WechatAdapter {
  private readonly _listeners = new Set<WechatResponseListener>();
  /**
   * Null until `register` runs, and sent as null by a sign-in made before that; payments carry the
   * fields of their own request instead.
   */
  private _appId: string | null = null;

  /** `baseUrl`: the demo API's origin with a trailing "/". */
  constructor(private readonly _baseUrl: string) {}

  register(options: WechatRegisterOptions): Promise<boolean> {
    this._appId = options.appId;
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    // The failure handler is the second argument of `then`, not a `catch`, so it covers only the
    // request: a listener that throws on the answer does not cause a second response.
    void this._post('wechat-sim/auth', {
      appId: this._appId,
      scope: request.scope,
      state: request.state,
    }).then(
      (body) =>
        this._emit({
          type: 'auth',
          errCode: numberOr(body.errCode, WechatErrCode.common),
          errStr: textOrNull(body.errStr),
          code: textOrNull(body.code),
          state: textOrNull(body.state),
        }),
      () =>
        this._emit({ type: 'auth', errCode: WechatErrCode.sentFail, errStr: null, code: null, state: null }),
    );
    return Promise.resolve(true);
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    // Unlike a sign-in, a payment whose request fails yields no response: the error goes to
    // `onError`.
    void this._post('wechat-sim/pay', { ...request }).then(
      (body) =>
        this._emit({
          type: 'pay',
          errCode: numberOr(body.errCode, WechatErrCode.common),
          errStr: textOrNull(body.errStr),
          returnKey: textOrNull(body.returnKey),
        }),
      (error: unknown) => this._fail(error),
    );
    return Promise.resolve(true);
  }

  async launchMiniProgram(request: WechatLaunchMiniProgramRequest): Promise<boolean> {
    try {
      const body = await this._post('wechat-sim/launch', { ...request });
      // Only a literal true counts; a missing field or the text "true" gives false.
      return body.launched === true;
    } catch {
      return false;
    }
  }

  subscribe(listener: WechatResponseListener) {
    this._listeners.add(listener);
    return { cancel: () => void this._listeners.delete(listener) };
  }

  private async _post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await fetch(this._baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` resolves for HTTP error statuses too, so they are turned into a rejection here.
    if (!res.ok) throw new Error(`simulated WeChat answered ${res.status}`);
    const json: unknown = await res.json();
    // `typeof null` is "object", hence the separate test. An array passes, and its missing fields
    // then take the callers' fallbacks.
    if (json === null || typeof json !== 'object') throw new Error('simulated WeChat answered no object');
    return json as Record<string, unknown>;
  }

  private _emit(response: WechatResponse): void {
    // Iterates over a copy, so listeners added or cancelled during delivery only take effect from
    // the next response.
    for (const l of [...this._listeners]) l.onResponse(response);
  }

  private _fail(error: unknown): void {
    for (const l of [...this._listeners]) l.onError?.(error);
  }
}

/**
 * Keeps 0, while a missing code or the text "0" becomes the fallback, so a malformed answer is not
 * read as code 0.
 */
function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
