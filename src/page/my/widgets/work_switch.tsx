import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { ServiceStatus } from '../../../core/user/model/service_status_model';
import { DialogNames } from '../../../routes/route_names';
import { showVlCyanBgDialogEmpty } from '../../../utils/vl_dialog';
import type { VLMyTabController } from '../controller/vl_my_tab_controller';
import { MySwitch } from './my_switch';

function DialogText({ text }: { text: string }) {
  return (
    <View style={styles.dialogBody}>
      <Text style={styles.dialogText}>{text}</Text>
    </View>
  );
}

/** Asks before going on duty; "上班" sends the switch. */
export function showWorkingDialog(tab: VLMyTabController): void {
  showVlCyanBgDialogEmpty(
    <DialogText text="上班后，请注意手机消息通知，请及时回复消息" />,
    () => {
      void VLAliLog.logEvent(VLBuryEvents.workingClick);
      void tab.switchWork('on');
    },
    '确认上班',
    { settings: DialogNames.workingDialog, textConfirm: '上班' },
  );
}

/** Asks before taking a rest; "休息" sends the switch. */
export function showRestDialog(tab: VLMyTabController): void {
  showVlCyanBgDialogEmpty(
    <DialogText text="休息后将无法看到倾诉用户，但已产生的对话仍可发送消息沟通" />,
    () => {
      void VLAliLog.logEvent(VLBuryEvents.restClick);
      void tab.switchWork('off');
    },
    '确认休息',
    { settings: DialogNames.restDialog, textConfirm: '休息' },
  );
}

/**
 * The status text and the switch, both following the status; turning the switch does not move it,
 * it asks first, and the switch follows the status the server reports afterwards.
 */
export const WorkSwitch = observer(function WorkSwitch({ tab }: { tab: VLMyTabController }) {
  const on = tab.user.serviceStatus !== ServiceStatus.resting;
  return (
    <View style={styles.trailing}>
      <Text style={styles.status} testID="my-work-status">
        {tab.user.workActionTextInfo}
      </Text>
      <MySwitch
        value={on}
        onValueChange={(next) => (next ? showWorkingDialog(tab) : showRestDialog(tab))}
        label="上下班休息"
        testID="my-work-switch"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: pt(8) },
  status: { fontSize: pt(13), color: Colors.grey99 },
  dialogBody: { paddingBottom: pt(20), alignItems: 'center' },
  dialogText: { fontSize: pt(14), color: Colors.grey99, textAlign: 'center', lineHeight: pt(21) },
});
