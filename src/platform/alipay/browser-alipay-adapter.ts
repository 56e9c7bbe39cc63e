import type { AlipayAdapter } from './alipay-adapter';

/** A phone without Alipay: nothing is installed, every payment fails. */
export const browserAlipayAdapter = {
  isInstalled: () => Promise.resolve(false),
  pay: () => Promise.resolve({ resultStatus: '4000', memo: '未安装支付宝', result: '' }),
} satisfies AlipayAdapter;
