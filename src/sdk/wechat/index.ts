import { portOf } from '../../utils/service_locator';
import type { WeChatSdk } from './wechat_sdk';

export type * from './wechat_sdk';
export { WeChatErrCode } from './wechat_sdk';
export { createLocalWeChatSdk, type LocalWeChatOptions } from './local_wechat_sdk';

const weChatSdkPort = portOf<WeChatSdk>('WeChat SDK');

export const WeChatSdkToken = weChatSdkPort.token;

/** The WeChat SDK the app talks to, registered once at start or by a test (`setWeChatSdk`). */
export const weChatSdk = weChatSdkPort.get;

export const setWeChatSdk = weChatSdkPort.set;
