/**
 * The app's door to Alipay. One interface, one file per implementation:
 * - `browserAlipayAdapter` (browser-alipay-adapter.ts): a phone without Alipay; every payment fails.
 * - `DemoAlipayAdapter` (demo-alipay-adapter.ts): a simulated, installed Alipay that takes its answers
 *   from the demo API.
 * `alipayAdapter()` (alipay.ts) picks the one of the build.
 */
export interface AlipayAdapter {
  isInstalled(): Promise<boolean>;
  /**
   * Pays with the server's order text; answers the wallet's result map, whose "resultStatus" is
   * "9000" on success ("6001" cancelled, "4000" failed).
   */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
