import type * as ExpoDevice from 'expo-device';

/** The device facts the app reads, as expo-device names them. */
export type DeviceModule = Pick<
  typeof ExpoDevice,
  | 'isDevice'
  | 'brand'
  | 'manufacturer'
  | 'modelId'
  | 'modelName'
  | 'designName'
  | 'productName'
  | 'supportedCpuArchitectures'
  | 'osName'
  | 'osVersion'
  | 'osBuildId'
  | 'osInternalBuildId'
  | 'osBuildFingerprint'
  | 'platformApiLevel'
  | 'deviceName'
  | 'getPlatformFeaturesAsync'
>;
