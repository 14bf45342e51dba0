import type { DeviceModule } from './device_module_types';

export type { DeviceModule } from './device_module_types';

/** On a device the facts come from the native module, a chunk of its own on first use. */
export function importDeviceModule(): Promise<DeviceModule> {
  return import('expo-device');
}
