import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { vlLog } from '../log/vl_log';
import { expoPlatformFacts, loadDeviceModule, type PlatformFacts } from './platform_facts';

export type DeviceFacts = Record<string, unknown>;

const PLATFORM_ERROR: DeviceFacts = { 'Error:': 'Failed to get platform version.' };

/** A fact the platform does not give, and one that no module of the app can read, is "". */
const orEmpty = (value: unknown) => value ?? '';

/** Android lists every ABI it runs; the 64-bit ones are these, the rest are 32-bit. */
const ABIS_64_BIT = new Set(['arm64-v8a', 'x86_64', 'mips64', 'riscv64']);

/** The Android build record, in the order of its keys. */
async function androidFacts(): Promise<DeviceFacts> {
  const Device = await loadDeviceModule();
  const abis = Device.supportedCpuArchitectures ?? [];
  return {
    'version.securityPatch': '',
    'version.sdkInt': orEmpty(Device.platformApiLevel),
    'version.release': orEmpty(Device.osVersion),
    'version.previewSdkInt': '',
    'version.incremental': '',
    'version.codename': '',
    // The module names the base OS, or "Android" when the build has none.
    'version.baseOS': Device.osName === 'Android' ? '' : orEmpty(Device.osName),
    board: '',
    bootloader: '',
    brand: orEmpty(Device.brand),
    device: orEmpty(Device.designName),
    display: orEmpty(Device.osBuildId),
    fingerprint: orEmpty(Device.osBuildFingerprint),
    hardware: '',
    host: '',
    id: orEmpty(Device.osInternalBuildId),
    manufacturer: orEmpty(Device.manufacturer),
    model: orEmpty(Device.modelName),
    product: orEmpty(Device.productName),
    supported32BitAbis: abis.filter((abi) => !ABIS_64_BIT.has(abi)),
    supported64BitAbis: abis.filter((abi) => ABIS_64_BIT.has(abi)),
    supportedAbis: abis,
    tags: '',
    type: '',
    isPhysicalDevice: Device.isDevice,
    androidId: Platform.OS === 'android' ? orEmpty(Application.getAndroidId()) : '',
    systemFeatures: await Device.getPlatformFeaturesAsync(),
  };
}

/** The device family iOS names as the model ("iPhone"), read from the machine identifier. */
function iosModel(machine: string | null): string {
  const family = /^(iPhone|iPad|iPod)\d/.exec(machine ?? '')?.[1];
  return family === 'iPod' ? 'iPod touch' : (family ?? '');
}

/** The iOS device record with the kernel's system information, in the order of its keys. */
async function iosFacts(facts: PlatformFacts): Promise<DeviceFacts> {
  const Device = await loadDeviceModule();
  const machine = Device.modelId as string | null;
  const identifierForVendor = orEmpty(await Application.getIosIdForVendorAsync());
  return {
    name: orEmpty(Device.deviceName),
    systemName: orEmpty(Device.osName),
    systemVersion: orEmpty(Device.osVersion),
    model: iosModel(machine),
    localizedModel: '',
    identifierForVendor,
    isPhysicalDevice: Device.isDevice,
    'utsname.sysname:': '',
    'utsname.nodename:': '',
    'utsname.release:': '',
    'utsname.version:': '',
    'utsname.machine:': orEmpty(machine),
    idfa: await facts.idfa(),
  };
}

/** The device facts of this run, read once at start for the diagnostics. */
export class DeviceInfo {
  deviceData: DeviceFacts = {};

  constructor(private readonly facts: PlatformFacts = expoPlatformFacts) {}

  async initPlatformState(): Promise<DeviceFacts> {
    try {
      this.deviceData = this.facts.platform === 'ios' ? await iosFacts(this.facts) : await androidFacts();
    } catch (e) {
      vlLog.warn('device facts unreadable', e);
      this.deviceData = PLATFORM_ERROR;
    }
    return this.deviceData;
  }
}

export const VLDeviceInfo = new DeviceInfo();
