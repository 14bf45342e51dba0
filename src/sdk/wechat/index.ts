import { LocatorToken, ports } from '../../utils/service_locator';
import type { WeChatSdk } from './wechat_sdk';

export type * from './wechat_sdk';
export { WeChatErrCode } from './wechat_sdk';
export { createLocalWeChatSdk, type LocalWeChatOptions } from './local_wechat_sdk';

export const WeChatSdkToken = new LocatorToken<WeChatSdk>('WeChat SDK');

/** The WeChat SDK the app talks to, registered once at start or by a test (`setWeChatSdk`). */
export function weChatSdk(): WeChatSdk {
  return ports.get(WeChatSdkToken);
}

export function setWeChatSdk(next: WeChatSdk): void {
  ports.register(WeChatSdkToken, next);
}
