import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { vlLog } from '../../base/log/vl_log';

/**
 * Writes the app-icon badge. iOS sets it directly; elsewhere the platform call reports false where the
 * launcher has no badges, and the web build has none at all. A failure never reaches the caller.
 */
export async function setingAppBadger(count: number): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await Notifications.setBadgeCountAsync(count);
  } catch (e) {
    vlLog.debug('app badge not written', e);
  }
}
