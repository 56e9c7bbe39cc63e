import type { AlipayAdapter } from './alipay-adapter';

/**
 * A simulated, installed Alipay: the demo API ("alipay-sim/pay" on its origin) answers the payment and
 * sends the payment notice a real provider would.
 */
export class DemoAlipayAdapter implements AlipayAdapter {
  /** `baseUrl`: the demo API's origin with a trailing "/". */
  constructor(private readonly _baseUrl: string) {}

  isInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async pay(orderString: string): Promise<Record<string, unknown>> {
    try {
      const res = await fetch(this._baseUrl + 'alipay-sim/pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderString }),
      });
      if (!res.ok) throw new Error(`simulated Alipay answered ${res.status}`);
      const json: unknown = await res.json();
      if (json === null || typeof json !== 'object') throw new Error('simulated Alipay answered no object');
      return json as Record<string, unknown>;
    } catch (error) {
      // what the wallet reports when it cannot reach its server
      return { resultStatus: '6002', memo: String(error), result: '' };
    }
  }
}
