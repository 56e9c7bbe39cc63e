/** The answer of the host's click handler: whether the ad's target was shown. */
export enum ClickResult {
  Fail = 'fail',
  Open = 'open',
}
