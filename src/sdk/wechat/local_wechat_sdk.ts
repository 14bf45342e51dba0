import { vlLog } from '../../base/log/vl_log';
import { apiOrigin } from '../../config/settings';
import { LocatorToken, ports } from '../../utils/service_locator';
import type { WeChatSdk } from './wechat_sdk';

/** Stand-in: the local server plays the WeChat side and accepts the build's app id. */
export class LocalWeChatSdk implements WeChatSdk {
  constructor(private readonly origin: () => string = apiOrigin) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    try {
      const response = await fetch(`${this.origin()}/__wechat/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ app_id: appId, universal_link: universalLink }),
      });
      if (!response.ok) return false;
      const body = (await response.json()) as { registered?: unknown } | null;
      return body?.registered === true;
    } catch (e) {
      vlLog.warn('wechat: registration failed', e);
      return false;
    }
  }
}

export const WeChatSdkToken = new LocatorToken<WeChatSdk>('WeChat SDK');

/** The WeChat SDK the app talks to, registered at start. */
export function weChatSdk(): WeChatSdk {
  return ports.get(WeChatSdkToken);
}

export function setWeChatSdk(next: WeChatSdk): void {
  ports.register(WeChatSdkToken, next);
}
