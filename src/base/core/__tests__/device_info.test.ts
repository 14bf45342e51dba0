/*
 * Checks the map of device facts built for Android, the web and iOS, with the Expo modules
 * replaced by fixed values. The platform passed in through the facts object selects which record
 * is built, while single module values are swapped per test and put back afterwards. Expected
 * results pin key names, fallbacks for missing values and the record returned on failure.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DeviceInfo } from '../device_info';
import type { PlatformFacts } from '../platform_facts';

// One set of values serves both platforms: the Android tests use the build fields, and the iOS
// tests use the device name and model id, overriding the system name and version.
jest.mock('expo-device', () => ({
  platformApiLevel: 34,
  osVersion: '14',
  osName: 'Android',
  brand: 'google',
  designName: 'husky',
  osBuildId: 'UD1A.230803.041',
  osInternalBuildId: 'UD1A',
  osBuildFingerprint: 'google/husky/husky:14/UD1A/1:user/release-keys',
  manufacturer: 'Google',
  modelName: 'Pixel 8 Pro',
  productName: 'husky',
  supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  isDevice: true,
  deviceName: 'Lin 的 iPhone',
  modelId: 'iPhone14,2',
  getPlatformFeaturesAsync: jest.fn(async () => ['android.hardware.touchscreen']),
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'dd96dec43fb81c97'),
  getIosIdForVendorAsync: jest.fn(async () => 'BBBB-IDFV'),
}));

/**
 * The cast lets the tests supply just the platform and the advertising id; reading another fact
 * through this object would fail.
 */
const facts = (platform: 'android' | 'ios') => ({ platform, idfa: async () => 'AAAA-IDFA' }) as PlatformFacts;

/**
 * Removes readonly from the types alone, so that replace accepts the module's exports; nothing
 * changes at run time.
 */
const device = Device as { -readonly [K in keyof typeof Device]: (typeof Device)[K] };

const replaced: { restore(): void }[] = [];
function replace<T extends object, K extends keyof T>(object: T, key: K, value: T[K]): void {
  replaced.push(jest.replaceProperty(object, key, value));
}

// Clears recorded calls but keeps the implementations. The web test relies on it, as it expects no
// Android id call although the Android test runs first.
beforeEach(() => jest.clearAllMocks());
// splice(0) empties the list while handing back its entries, so each replacement is restored once
// and the next test starts with none.
afterEach(() => replaced.splice(0).forEach((r) => r.restore()));

describe('device facts', () => {
  it('Android: every key of the build record, in its order; what no module reads is ""', async () => {
    replace(Platform, 'OS', 'android');
    const map = await new DeviceInfo(facts('android')).initPlatformState();
    // Comparing the key array, not the map, makes the order part of the check; matching on objects
    // ignores it.
    expect(Object.keys(map)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'androidId',
      'systemFeatures',
    ]);
    // "display" carries osBuildId and "id" carries osInternalBuildId, which is easy to swap by
    // mistake. The three architectures are split by word size: arm64-v8a on the 64-bit side, the
    // two armeabi entries on the other, with the full list unchanged.
    expect(map).toMatchObject({
      'version.securityPatch': '',
      'version.sdkInt': 34,
      'version.release': '14',
      'version.baseOS': '',
      board: '',
      display: 'UD1A.230803.041',
      id: 'UD1A',
      model: 'Pixel 8 Pro',
      supported32BitAbis: ['armeabi-v7a', 'armeabi'],
      supported64BitAbis: ['arm64-v8a'],
      supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
      isPhysicalDevice: true,
      androidId: 'dd96dec43fb81c97',
      systemFeatures: ['android.hardware.touchscreen'],
    });
  });

  it('the web build walks the Android road without an Android id, and with what the browser gives', async () => {
    // Platform.OS says web while the facts say android, so the Android record is built but the
    // native id must not be requested. Null from the module turns into an empty string or an empty
    // list.
    replace(Platform, 'OS', 'web');
    replace(device, 'supportedCpuArchitectures', null);
    replace(device, 'brand', null);
    const map = await new DeviceInfo(facts('android')).initPlatformState();
    expect(map).toMatchObject({ androidId: '', brand: '', supportedAbis: [], supported64BitAbis: [] });
    expect(Application.getAndroidId).not.toHaveBeenCalled();
  });

  it('iOS: every key of the device record and the kernel names, then the advertising id', async () => {
    replace(device, 'osName', 'iOS');
    replace(device, 'osVersion', '17.2');
    const map = await new DeviceInfo(facts('ios')).initPlatformState();
    // toEqual on the full map also rejects extra keys. The "utsname" keys end in a colon, which is
    // part of the name, and the model "iPhone" is derived from the machine "iPhone14,2".
    expect(map).toEqual({
      name: 'Lin 的 iPhone',
      systemName: 'iOS',
      systemVersion: '17.2',
      model: 'iPhone',
      localizedModel: '',
      identifierForVendor: 'BBBB-IDFV',
      isPhysicalDevice: true,
      'utsname.sysname:': '',
      'utsname.nodename:': '',
      'utsname.release:': '',
      'utsname.version:': '',
      'utsname.machine:': 'iPhone14,2',
      idfa: 'AAAA-IDFA',
    });
  });

  // The family name comes from the machine text: "iPad13,4" gives "iPad", and a machine that names
  // no known family, such as "arm64", gives an empty string.
  it.each([
    ['iPad13,4', 'iPad'],
    ['iPod9,1', 'iPod touch'],
    ['arm64', ''],
  ])('the iOS model of machine %s is %j', async (machine, model) => {
    replace(device, 'modelId', machine);
    expect((await new DeviceInfo(facts('ios')).initPlatformState()).model).toBe(model);
  });

  it('a platform that fails gives the error record', async () => {
    // The rejection applies to one call; after it the mock answers with its usual identifier
    // again.
    jest.mocked(Application.getIosIdForVendorAsync).mockRejectedValueOnce(new Error('no'));
    const info = new DeviceInfo(facts('ios'));
    expect(await info.initPlatformState()).toEqual({ 'Error:': 'Failed to get platform version.' });
    // The failure replaces the record as a whole, with no partial facts beside it, and the
    // instance keeps the same content in deviceData.
    expect(info.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});
