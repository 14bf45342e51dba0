import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { vlLog } from '../log/vl_log';

/** The app's version name; the web build has no native one and takes the app config's. */
export function appVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export class RQPackageInfo {
  async initPackageInfo(): Promise<void> {
    vlLog.info('package', Application.applicationId ?? '', appVersionName());
  }
}

export const VLPackageInfo = new RQPackageInfo();
