/** A passed slider captcha: the puzzle's token and the proof that goes with the SMS-code request. */
export class CaptchaCheckResult {
  constructor(
    readonly token: string,
    readonly authenticate: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `{token: ${this.token}, authenticate: ${this.authenticate}}`;
  }
}
