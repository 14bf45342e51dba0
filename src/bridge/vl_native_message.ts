import { VLAliLog, VLBuryEvents } from '../base/aliyun_log/vl_aliyun_log';
import { vlLog } from '../base/log/vl_log';
import { LoginController } from '../page/login/login_controller';
import type { NativeMessageApi, OneKeyLoginInfo } from '../sdk/native/native_bridge';
import { Controllers } from '../utils/controller_registry';

/** The code of `startLogin` that says the user confirmed the one-key login. */
export const ONE_KEY_CONFIRMED = '1';

function loginController(): LoginController {
  return Controllers.put(LoginController, () => new LoginController());
}

/** The app's answers to the host's one-key login messages. */
export class VLNativeMessage implements NativeMessageApi {
  async startLogin(info: OneKeyLoginInfo | null): Promise<number> {
    vlLog.info('收到了一键登录', info ? String(info) : null);
    if (!info) return -1;
    void VLAliLog.logEvent(VLBuryEvents.loginQuickClick);
    if (info.code !== ONE_KEY_CONFIRMED || !info.token) return -1;
    return (await loginController().oneKeyLogin(info.token)) === 0 ? 1 : -1;
  }

  async selectOtherLoginWay(): Promise<void> {
    vlLog.info('选择其他登录方式');
    loginController().setOneKeyEnable(false);
    void VLAliLog.logEvent(VLBuryEvents.loginOtherClick);
  }
}
