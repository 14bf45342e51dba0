import { vlLog } from '../../../base/log/vl_log';
import { agreementOrigin, settings } from '../../../config/settings';
import { weChatSdk } from '../../../sdk/wechat/local_wechat_sdk';

/** The iOS universal link: its own setting, else "/app/" under the agreement host. */
export function weChatUniversalLink(): string {
  return settings.wechatUniversalLink || `${agreementOrigin()}/app/`;
}

/** The payment bridge over the payment SDKs, one for the process. */
export const VLPay = {
  /** Registers the app with WeChat; returns at once, and a failed registration is only logged. */
  weChatSdkInit(): void {
    void weChatSdk()
      .registerApp(settings.wechatAppId, weChatUniversalLink())
      .then((registered) => vlLog.debug('wechat registered:', registered));
  },
};
