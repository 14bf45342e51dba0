import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { PrefKeys } from '../../base/storage/keys';
import { VLLocalStorage } from '../../base/storage/vl_local_storage';
import { AppMessage, NativeMessage, ONE_KEY_UNAVAILABLE } from '../../bridge/app_message';
import { VLNativeMessage } from '../../bridge/vl_native_message';
import { sessionHooks } from '../../core/session_hooks';
import { RouteNames } from '../../routes/route_names';
import { VLNavigator } from '../../routes/rq_navigator';
import { Controllers } from '../../utils/controller_registry';
import { LoginController } from './login_controller';
import { countAsk, dayText, mayAskToday, parseOneKeyLoginNumber } from './model/one_key_login_number';

/** The registered login controller, registering one when there is none. */
export function putLoginController(): LoginController {
  return Controllers.put(LoginController, () => new LoginController());
}

export const VLLoginUtil = {
  /**
   * The one road to the login page: it replaces the whole stack with "/login" and, within the daily
   * allowance, asks the native host for its one-key login. Answers true once the host has answered.
   */
  async checkEnableOneKeyLogin(): Promise<boolean> {
    NativeMessage.setup(new VLNativeMessage());
    putLoginController();
    VLNavigator.offAllNamed(RouteNames.login);

    const today = dayText(new Date());
    const record = parseOneKeyLoginNumber(await VLLocalStorage.getString(PrefKeys.oneKeyNumber, ''));
    const answer = mayAskToday(record, today) ? await AppMessage.toQuickLogin() : null;
    // The page may have been replaced meanwhile; the flag goes to the controller registered now.
    if (answer?.code === ONE_KEY_UNAVAILABLE) {
      putLoginController().setOneKeyEnable(false);
      return true;
    }
    if (answer)
      await VLLocalStorage.saveString(PrefKeys.oneKeyNumber, JSON.stringify(countAsk(record, today)));
    putLoginController().setOneKeyEnable(true);
    void VLAliLog.logEvent(VLBuryEvents.loginQuickPhoneVisit);
    return true;
  },
};

// The request layer's expired-session road opens the login flow through this gate.
sessionHooks.checkEnableOneKeyLogin = () => VLLoginUtil.checkEnableOneKeyLogin();
