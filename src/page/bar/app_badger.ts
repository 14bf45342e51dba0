import { vlLog } from '../../base/log/vl_log';

/**
 * Writes the app-icon badge. iOS sets it directly; elsewhere the platform call reports false where
 * the launcher has no badges. The notification module loads at the first write. A failure never
 * reaches the caller.
 */
export async function setingAppBadger(count: number): Promise<void> {
  try {
    const Notifications = await import('expo-notifications');
    await Notifications.setBadgeCountAsync(count);
  } catch (e) {
    vlLog.debug('app badge not written', e);
  }
}
