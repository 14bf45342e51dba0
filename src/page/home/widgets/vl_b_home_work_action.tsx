import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { ServiceStatus } from '../../../core/user/model/service_status_model';
import { WORK_PROFILE_INCOMPLETE } from '../../../core/user/vl_user_service';
import { RouteNames } from '../../../routes/route_names';
import { appNavigation } from '../../../utils/ui_ports';
import { showVlDialog } from '../../../utils/vl_dialog';
import { VLDefaultPage } from '../../../widgets/vl_default_page';
import type { VLBHomeController } from '../controller/vl_b_home_controller';
import { HOME_IMAGES } from './home_parts';

const WORK_PICTURE = `${HOME_IMAGES}/default_img_shangban.png`;

/** The page of a listener whose profile lacks what duty needs: the way to complete it. */
export function ProfileIncompletePage() {
  return (
    <VLDefaultPage
      picture={WORK_PICTURE}
      text={'未设置必要的资料\n填写完整后可以开始倾听'}
      buttonText="去设置"
      onTap={() => appNavigation.toNamed(RouteNames.bPresionInfo)}
    />
  );
}

/** The incomplete-profile page, recorded each time it is shown. */
function ProfileIncomplete() {
  useEffect(() => void VLAliLog.logEvent(VLBuryEvents.homepageBCustomerVisit, { home_page: 'inf_less' }), []);
  return <ProfileIncompletePage />;
}

/**
 * The resting listener's way on duty: "开始上班" and its confirmation. When the server answers that
 * the profile is incomplete, the way to complete it takes the place of the button.
 */
export const VLBHomeWorkAction = observer(function VLBHomeWorkAction({
  controller,
  limit,
}: {
  controller: VLBHomeController;
  limit: boolean;
}) {
  const [showEditInfo, setShowEditInfo] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (showEditInfo || limit) return <ProfileIncomplete />;
  if (controller.workStatus !== ServiceStatus.resting) return null;

  const goOnDuty = () => {
    void controller.workAction().then((answer) => {
      if (answer === WORK_PROFILE_INCOMPLETE && mounted.current) setShowEditInfo(true);
    });
  };
  const confirm = () =>
    showVlDialog('', goOnDuty, '确认上班', {
      content: <Text style={styles.confirmText}>上班后，请注意手机消息通知，请及时回复消息</Text>,
      textConfirm: '上班',
    });
  return (
    <VLDefaultPage
      picture={WORK_PICTURE}
      text='点击"开始上班"等待倾诉用户'
      buttonText="开始上班"
      onTap={confirm}
    />
  );
});

const styles = StyleSheet.create({
  confirmText: {
    textAlign: 'center',
    fontSize: pt(14),
    lineHeight: pt(21),
    color: Colors.grey66,
    marginBottom: pt(20),
  },
});
