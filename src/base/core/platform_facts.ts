import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { readIdfa, ZERO_IDFA } from './idfa';
import { measureNetType, type NetType } from './rq_connectivity';
import { appVersionName } from './rq_package_info';

export type PlatformKind = 'android' | 'ios';

let deviceModule: Promise<typeof import('expo-device')> | null = null;

/**
 * The device module, loaded at the first read of a device fact (after the first screen): on the
 * web it parses the user agent as it loads.
 */
export function loadDeviceModule(): Promise<typeof import('expo-device')> {
  deviceModule ??= import('expo-device').catch((e: unknown) => {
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
