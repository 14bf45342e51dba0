import { PermissionsAndroid } from 'react-native';

const PHONE_STATE = PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;

/** Asks for the phone-state permission (the platform shows its prompt); answers whether it is granted. */
export async function requestPhoneState(): Promise<boolean> {
  return (await PermissionsAndroid.request(PHONE_STATE)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** The phone-state permission's status, without asking. */
export function checkPhoneState(): Promise<boolean> {
  return PermissionsAndroid.check(PHONE_STATE);
}
