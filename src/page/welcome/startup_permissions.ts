import { vlLog } from '../../base/log/vl_log';
import { checkPhoneState, requestPhoneState } from './phone_state_permission';

/** A permission the platform cannot ask for counts as refused. */
function refusedOnFailure<T>(ask: () => Promise<T>, fallback: T, name: string): Promise<T> {
  return Promise.resolve()
    .then(ask)
    .catch((e: unknown) => {
      vlLog.warn('permission request failed:', name, e);
      return fallback;
    });
}

/** The notification module is needed only for this prompt and the badge: it loads when asked. */
async function requestNotifications() {
  const Notifications = await import('expo-notifications');
  return Notifications.requestPermissionsAsync();
}

/** Asks for the phone and notification permissions together; answers whether the phone one was granted. */
export async function requestPhoneAndNotification(): Promise<boolean> {
  const [phone] = await Promise.all([
    refusedOnFailure(requestPhoneState, false, 'phone'),
    refusedOnFailure(requestNotifications, null, 'notification'),
  ]);
  return phone;
}

/** The phone permission's status, without asking. */
export function phonePermissionGranted(): Promise<boolean> {
  return refusedOnFailure(checkPhoneState, false, 'phone');
}
