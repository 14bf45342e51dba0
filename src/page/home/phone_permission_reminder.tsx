import { Platform, StyleSheet, Text } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { parseDateTime } from '../../base/aliyun_log/vl_aliyun_token_model';
import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { PrefKeys } from '../../base/storage/keys';
import { VLCache } from '../../base/storage/rq_cache';
import { VLLocalStorage } from '../../base/storage/vl_local_storage';
import { openAppSettings } from '../../utils/app_settings';
import { showMyDialog } from '../../utils/vl_dialog';
import { phonePermissionGranted } from '../welcome/startup_permissions';

const HOUR_MS = 3_600_000;
/** The reminder waits this many whole hours after the consent. */
export const REMINDER_AFTER_HOURS = 24;

/**
 * Whether the reminder is due at `now`, for the stored consent time: a day or more ago. A stored
 * value that is no date-time is "unreadable".
 */
export function reminderDue(stored: unknown, now: number): 'due' | 'notYet' | 'unreadable' {
  const at = typeof stored === 'string' ? parseDateTime(stored) : null;
  if (at === null) return 'unreadable';
  return Math.trunc((now - at) / HOUR_MS) >= REMINDER_AFTER_HOURS ? 'due' : 'notYet';
}

/** Asks the user to grant the phone permission when it is not; remembers a permission granted. */
async function requestForbiddenPermission(): Promise<void> {
  const granted = await phonePermissionGranted();
  if (granted) {
    await VLLocalStorage.saveBool(PrefKeys.phonePermission, true);
    return;
  }
  showMyDialog(
    <Text style={styles.text}>为了保证推送到达以及保护账号数据安全，需要使用手机设备状态权限</Text>,
    () => {
      void VLAliLog.logEvent(VLBuryEvents.authorityClick);
      openAppSettings();
    },
    () => false,
  );
}

/**
 * Once per install, a day or more after the consent, reminds an Android user of the phone
 * permission. iOS has no such permission, so the stored time stays there; a stored time that does
 * not read is dropped.
 */
export function remindPhonePermissionWhenDue(now = Date.now()): void {
  if (Platform.OS === 'ios') return;
  const stored = VLCache.get(PrefKeys.firstOpenAppTime);
  if (stored === undefined) return;
  const due = reminderDue(stored, now);
  if (due === 'notYet') return;
  void VLCache.remove(PrefKeys.firstOpenAppTime);
  if (due === 'unreadable') return;
  void VLAliLog.logEvent(VLBuryEvents.authorityVisit);
  void requestForbiddenPermission();
}

const styles = StyleSheet.create({
  text: { fontSize: pt(13), lineHeight: pt(20), color: Colors.text, marginBottom: pt(20) },
});
