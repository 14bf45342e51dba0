import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { importDeviceModule, type DeviceModule } from './device_module';
import { readIdfa, ZERO_IDFA } from './idfa';
import { measureNetType, type NetType } from './rq_connectivity';
import { appVersionName } from './rq_package_info';

export type PlatformKind = 'android' | 'ios';

let deviceModule: Promise<DeviceModule> | null = null;

/**
 * The device facts, loaded at their first read: the native module on a device, the browser's own
 * user agent on the web.
 */
export function loadDeviceModule(): Promise<DeviceModule> {
  deviceModule ??= importDeviceModule().catch((e: unknown) => {
    deviceModule = null;
    throw e;
  });
  return deviceModule;
}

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
  osName(): Promise<string | null>;
  osRelease(): Promise<string | null>;
  model(): Promise<string | null>;
  /** iOS: the kernel's machine identifier, such as "iPhone14,2". */
  machine(): Promise<string | null>;
  buildFingerprint(): Promise<string | null>;
  imei(): Promise<string>;
  idfa(): Promise<string>;
  idfv(): Promise<string | null>;
}

export const expoPlatformFacts: PlatformFacts = {
  platform: platformKind(),
  appVersion: appVersionName,
  netType: measureNetType,
  osName: async () => (await loadDeviceModule()).osName,
  osRelease: async () => (await loadDeviceModule()).osVersion,
  model: async () => (await loadDeviceModule()).modelName,
  machine: async () => {
    const { modelId } = await loadDeviceModule();
    return typeof modelId === 'string' ? modelId : null;
  },
  buildFingerprint: async () => (await loadDeviceModule()).osBuildFingerprint,
  // Android 10 and later give apps no IMEI, whatever permission they hold.
  imei: async () => '',
  idfa: () => readIdfa(),
  idfv: () => Application.getIosIdForVendorAsync(),
};
