import { createLocalWeChatSdk } from './local_wechat_sdk';
import type { WeChatSdk } from './wechat_sdk';

export type * from './wechat_sdk';
export { WeChatErrCode } from './wechat_sdk';
export { createLocalWeChatSdk, type LocalWeChatOptions } from './local_wechat_sdk';

let sdk: WeChatSdk | null = null;

/** The WeChat SDK the app talks to; the local stand-in unless another was installed at start. */
export function weChatSdk(): WeChatSdk {
  sdk ??= createLocalWeChatSdk();
  return sdk;
}

export function setWeChatSdk(next: WeChatSdk): void {
  sdk = next;
}
