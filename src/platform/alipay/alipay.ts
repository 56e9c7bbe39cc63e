import type { AlipayAdapter } from './alipay-adapter';
import { browserAlipayAdapter } from './browser-alipay-adapter';
import { DemoAlipayAdapter } from './demo-alipay-adapter';

let _adapter: AlipayAdapter | null = null;

/** The Alipay of this build: simulated in demo mode, absent otherwise. */
export function alipayAdapter(): AlipayAdapter {
  if (_adapter === null) {
    const demo = import.meta.env.VITE_DEMO_MODE === 'true' && typeof location !== 'undefined';
    _adapter = demo ? new DemoAlipayAdapter(location.origin + '/') : browserAlipayAdapter;
  }
  return _adapter;
}

/** Tests and a native shell put their own Alipay in place. */
export function setAlipayAdapter(adapter: AlipayAdapter): void {
  _adapter = adapter;
}
