import type { WechatAdapter } from './wechat-adapter';

/** A phone without WeChat: nothing is installed, nothing is accepted, no response ever comes. */
export const browserWechatAdapter = {
  register: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  pay: () => Promise.resolve(false),
  launchMiniProgram: () => Promise.resolve(false),
  subscribe: () => ({ cancel: () => {} }),
} satisfies WechatAdapter;
