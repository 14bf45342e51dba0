import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { PrefKeys } from '../../base/storage/keys';
import { VLLocalStorage } from '../../base/storage/vl_local_storage';
import { AppMessage, NativeMessage, ONE_KEY_UNAVAILABLE } from '../../bridge/app_message';
import { RouteNames } from '../../routes/route_names';
import { appNavigation } from '../../utils/ui_ports';
import { nativeLoginHandlers, putLoginController } from './login_controller';
import { countAsk, dayText, mayAskToday, parseOneKeyLoginNumber } from './model/one_key_login_number';

export { putLoginController };

export const VLLoginUtil = {
  /**
   * The one road to the login page: it replaces the whole stack with "/login" and, within the daily
   * allowance, asks the native host for its one-key login. Answers true once the host has answered.
   */
  async checkEnableOneKeyLogin(): Promise<boolean> {
    NativeMessage.setup(nativeLoginHandlers());
    putLoginController();
    appNavigation.offAllNamed(RouteNames.login);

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
