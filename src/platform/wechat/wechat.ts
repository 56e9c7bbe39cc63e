import { browserWechatAdapter } from './browser-wechat-adapter';
import { DemoWechatAdapter } from './demo-wechat-adapter';
import type { WechatAdapter } from './wechat-adapter';

let _adapter: WechatAdapter | null = null;

/** The WeChat of this build: simulated in demo mode, absent otherwise. */
export function wechatAdapter(): WechatAdapter {
  if (_adapter === null) {
    const demo = import.meta.env.VITE_DEMO_MODE === 'true' && typeof location !== 'undefined';
    _adapter = demo ? new DemoWechatAdapter(location.origin + '/') : browserWechatAdapter;
  }
  return _adapter;
}

/** Tests and a native shell put their own WeChat in place. */
export function setWechatAdapter(adapter: WechatAdapter): void {
  _adapter = adapter;
}
