import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { Colors } from '../../base/theme/colors';
import { useLoginController } from './login_controller_binding';

/** A blank page ("/one_key_login") that asks the host for its one-key login each time it is shown. */
export function VLOneKeyLogin() {
  const controller = useLoginController();
  useFocusEffect(
    useCallback(() => {
      void controller.checkLogin();
    }, [controller]),
  );
  return <View style={{ flex: 1, backgroundColor: Colors.white }} testID="one-key-login-page" />;
}
