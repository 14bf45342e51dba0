import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { putUserController } from '../../core/user/user_controller';
import { useBackTwiceToLeave } from '../../utils/use_back_twice_to_leave';
import { onHomeTabShown } from './home_tab';
import { remindPhonePermissionWhenDue } from './phone_permission_reminder';
import { VLBHomePage } from './vl_b_home_page';
import { VLCHomePage } from './vl_c_home_page';

/**
 * The home tab: the listener home for a listener, the visitor home for everybody else, nothing
 * while the own profile is not known. Each time the tab is shown again the role is checked anew.
 */
export const VLHomePage = observer(function VLHomePage() {
  const [user] = useState(putUserController);
  const check = useCallback(() => {
    remindPhonePermissionWhenDue();
    void user.isMyBrole();
  }, [user]);
  useFocusEffect(check);
  useEffect(() => onHomeTabShown(check), [check]);
  useBackTwiceToLeave();

  if (!user.userProfile) return <View testID="vl-home-empty" />;
  return user.isBrole ? <VLBHomePage /> : <VLCHomePage />;
});
