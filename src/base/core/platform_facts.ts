import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { readIdfa, ZERO_IDFA } from './idfa';
import { measureNetType, type NetType } from './rq_connectivity';
import { appVersionName } from './rq_package_info';

export type PlatformKind = 'android' | 'ios';

/** The web build walks the Android road wherever the platform decides behaviour. */
export function platformKind(os: string = Platform.OS): PlatformKind {
  return os === 'ios' ? 'ios' : 'android';
}

export { ZERO_IDFA };

/** The raw platform facts the common parameters are made of. Any read may fail on its own. */
export interface PlatformFacts {
  readonly platform: PlatformKind;
  appVersion(): string;
  netType(): Promise<NetType>;
  osName(): string | null;
  osRelease(): string | null;
  model(): string | null;
  /** iOS: the kernel's machine identifier, such as "iPhone14,2". */
  machine(): string | null;
  buildFingerprint(): string | null;
  imei(): Promise<string>;
  idfa(): Promise<string>;
  idfv(): Promise<string | null>;
}

export const expoPlatformFacts: PlatformFacts = {
  platform: platformKind(),
  appVersion: appVersionName,
  netType: measureNetType,
  osName: () => Device.osName,
  osRelease: () => Device.osVersion,
  model: () => Device.modelName,
  machine: () => (typeof Device.modelId === 'string' ? Device.modelId : null),
  buildFingerprint: () => Device.osBuildFingerprint,
  // Android 10 and later give apps no IMEI, whatever permission they hold.
  imei: async () => '',
  idfa: () => readIdfa(),
  idfv: () => Application.getIosIdForVendorAsync(),
};
