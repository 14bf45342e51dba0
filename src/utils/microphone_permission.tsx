import { StyleSheet, Text } from 'react-native';

import { vlLog } from '../base/log/vl_log';
import { pt } from '../base/size/vl_screen_util';
import { Colors } from '../base/theme/colors';
import { openAppSettings } from './app_settings';
import { closeTopDialog } from './dialog_route';
import { showVlDialog } from './vl_dialog';

/** expo-audio loads with the first question (a chunk of its own on the web), not with the start. */
async function microphoneGranted(): Promise<boolean> {
  try {
    const { requestRecordingPermissionsAsync } = await import('expo-audio');
    return (await requestRecordingPermissionsAsync()).granted;
  } catch (error) {
    vlLog.warn('microphone permission request failed', error);
    return false;
  }
}

/**
 * Asks for the microphone. Granted: closes a dialog that is open (the prompt of an earlier refusal)
 * and answers true. Otherwise shows the prompt and answers false at once; the caller asks again
 * next time.
 */
export async function microphonePermissionDetection(): Promise<boolean> {
  if (await microphoneGranted()) {
    closeTopDialog();
    return true;
  }
  showVlDialog('', openAppSettings, '麦克风权限', {
    content: (
      <Text style={styles.content}>语音通话中需要使用到您的麦克风来传递声音，需要您打开“麦克风”权限</Text>
    ),
    textCancel: '拒绝',
    textConfirm: '去打开',
  });
  return false;
}

const styles = StyleSheet.create({
  content: { fontSize: pt(13), color: Colors.text, lineHeight: pt(20), marginBottom: pt(20) },
});
