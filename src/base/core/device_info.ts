import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { vlLog } from '../log/vl_log';
import { expoPlatformFacts, type PlatformFacts } from './platform_facts';

type DeviceFacts = Record<string, unknown>;

const PLATFORM_ERROR: DeviceFacts = { 'Error:': 'Failed to get platform version.' };

function androidFacts(): DeviceFacts {
  return {
    'version.sdkInt': Device.platformApiLevel,
    'version.release': Device.osVersion,
    brand: Device.brand,
    device: Device.designName,
    fingerprint: Device.osBuildFingerprint,
    id: Device.osBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supportedAbis: Device.supportedCpuArchitectures,
    isPhysicalDevice: Device.isDevice,
  };
}

async function iosFacts(facts: PlatformFacts): Promise<DeviceFacts> {
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model: Device.modelName,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    'utsname.machine:': Device.modelId,
    idfa: await facts.idfa(),
  };
}

/** The device facts of this run, read once at start for the diagnostics. */
export class DeviceInfo {
  deviceData: DeviceFacts = {};

  constructor(private readonly facts: PlatformFacts = expoPlatformFacts) {}

  async initPlatformState(): Promise<DeviceFacts> {
    try {
      this.deviceData = this.facts.platform === 'ios' ? await iosFacts(this.facts) : androidFacts();
    } catch (e) {
      vlLog.warn('device facts unreadable', e);
      this.deviceData = PLATFORM_ERROR;
    }
    return this.deviceData;
  }
}

export const VLDeviceInfo = new DeviceInfo();
