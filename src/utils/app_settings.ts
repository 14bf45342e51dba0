import { Linking } from 'react-native';

import { vlLog } from '../base/log/vl_log';

/** Opens the app's page of the system settings; where there is none (the web build) nothing opens. */
export function openAppSettings(): void {
  try {
    Linking.openSettings().catch((error: unknown) => vlLog.warn('cannot open the system settings', error));
  } catch (error) {
    vlLog.warn('cannot open the system settings', error);
  }
}
