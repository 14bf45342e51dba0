import { settings } from '../../../../config/settings';
import { setWeChatSdk } from '../../../../sdk/wechat/local_wechat_sdk';
import { VLPay, weChatUniversalLink } from '../vl_pay';

describe('VLPay.weChatSdkInit', () => {
  it('registers with the build app id and universal link, without waiting for the answer', () => {
    const registerApp = jest.fn(() => new Promise<boolean>(() => undefined));
    setWeChatSdk({ registerApp });
    expect(VLPay.weChatSdkInit()).toBeUndefined();
    expect(registerApp).toHaveBeenCalledWith(settings.wechatAppId, weChatUniversalLink());
  });

  it('the universal link defaults to "/app/" under the agreement host', () => {
    expect(weChatUniversalLink()).toBe('http://api.test:8787/app/');
  });
});
