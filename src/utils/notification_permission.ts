import { Linking } from 'react-native';

import { vlLog } from '../base/log/vl_log';
import type { NotificationPermissionPort } from './notification_permission_types';

/**
 * The device's notification permission; a request that fails counts as refused. The notification
 * module loads at the first request.
 */
export const NotificationPermission: NotificationPermissionPort = {
  async request() {
    try {
      const Notifications = await import('expo-notifications');
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch (e) {
      vlLog.warn('notification permission request failed', e);
      return false;
    }
  },
  async openSettings() {
    await Linking.openSettings().catch((e: unknown) => vlLog.warn('cannot open the system settings', e));
    return null;
  },
};
