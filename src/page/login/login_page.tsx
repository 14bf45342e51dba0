import { reaction } from 'mobx';
import { useEffect } from 'react';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { useBackTwiceToLeave } from '../../utils/use_back_twice_to_leave';
import { useLoginController } from './login_controller_binding';
import { LoginWidget } from './widgets/login_widget';

/** The login page ("/login"): SMS-code login, with the host's one-key login offered by the gate. */
export function Login() {
  const controller = useLoginController();
  useBackTwiceToLeave();

  useEffect(
    () =>
      reaction(
        () => controller.oneKeyEnable,
        (enabled) => {
          if (!enabled) void VLAliLog.logEvent(VLBuryEvents.loginPhoneVisit);
        },
      ),
    [controller],
  );

  return <LoginWidget controller={controller} />;
}
