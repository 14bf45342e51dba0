import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { vlLog } from '../../base/log/vl_log';

/**
 * Only Android has a phone-state permission; elsewhere it counts as not granted (the web build has
 * no `PermissionsAndroid` at all, so it is only touched on Android).
 */
const hasPhonePermission = () => Platform.OS === 'android';

async function requestPhone(): Promise<boolean> {
  if (!hasPhonePermission()) return false;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** A permission the platform cannot ask for counts as refused. */
function refusedOnFailure<T>(ask: Promise<T>, fallback: T, name: string): Promise<T> {
  return ask.catch((e: unknown) => {
    vlLog.warn('permission request failed:', name, e);
    return fallback;
  });
}

/** Asks for the phone and notification permissions together; answers whether the phone one was granted. */
export async function requestPhoneAndNotification(): Promise<boolean> {
  const [phone] = await Promise.all([
    refusedOnFailure(requestPhone(), false, 'phone'),
    refusedOnFailure(Notifications.requestPermissionsAsync(), null, 'notification'),
  ]);
  return phone;
}

/** The phone permission's status, without asking. */
export function phonePermissionGranted(): Promise<boolean> {
  if (!hasPhonePermission()) return Promise.resolve(false);
  return refusedOnFailure(
    PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE),
    false,
    'phone',
  );
}
