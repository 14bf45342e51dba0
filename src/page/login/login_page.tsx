import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { showVlTost } from '../../utils/vl_toast';
import { useLoginController } from './login_controller_binding';
import { LoginWidget } from './widgets/login_widget';

/** A second back press within this time leaves the page. */
export const BACK_AGAIN_WINDOW_MS = 1000;

/** The first back press only warns; a second one within a second goes back (leaving the app from the only page). */
function useBackTwiceToLeave(): void {
  const lastPress = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (lastPress.current !== null && now - lastPress.current <= BACK_AGAIN_WINDOW_MS) return false;
        lastPress.current = now;
        showVlTost('再按一次退出');
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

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
