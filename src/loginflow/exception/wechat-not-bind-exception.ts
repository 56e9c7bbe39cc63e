/** A WeChat sign-in met an account that no user is bound to yet. */
export class WechatNotBindException extends Error {
  override readonly name = 'WechatNotBindException';

  constructor(readonly serverMessage: string) {
    super(serverMessage);
  }
}
