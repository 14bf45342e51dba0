/*
 * Checks the permission requests made at start-up on two paths: the Android phone-state module,
 * imported by its full platform name, and the shared module as the test environment resolves it.
 * The first path spies on PermissionsAndroid, the second replaces the notification module.
 */
import { PermissionsAndroid } from 'react-native';

import * as androidPhoneState from '../phone_state_permission.android';
import { phonePermissionGranted, requestPhoneAndNotification } from '../startup_permissions';

// Notifications are granted by default, so a false result in the second group comes from the phone
// permission.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

describe('the phone-state permission on Android', () => {
  // Only GRANTED counts; "never ask again" is treated like a plain denial.
  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('a request answered %p is granted: %p', async (answer, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(androidPhoneState.requestPhoneState()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
  });

  test('the check asks for the phone-state permission without a prompt', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await expect(androidPhoneState.checkPhoneState()).resolves.toBe(true);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
  });
});

describe('the start-up permissions elsewhere (no phone-state permission)', () => {
  test('the phone permission counts as not granted; the notification prompt is still shown', async () => {
    const { requestPermissionsAsync } = jest.requireMock('expo-notifications') as {
      requestPermissionsAsync: jest.Mock;
    };
    await expect(requestPhoneAndNotification()).resolves.toBe(false);
    // The count of one relies on no earlier test in the file reaching this mock.
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    await expect(phonePermissionGranted()).resolves.toBe(false);
  });

  test('a notification module that fails (or does not load) changes nothing', async () => {
    const { requestPermissionsAsync } = jest.requireMock('expo-notifications') as {
      requestPermissionsAsync: jest.Mock;
    };
    // The rejection applies to the next call only, after which the granting default returns.
    requestPermissionsAsync.mockRejectedValueOnce(new Error('no notifications here'));
    await expect(requestPhoneAndNotification()).resolves.toBe(false);
  });
});
