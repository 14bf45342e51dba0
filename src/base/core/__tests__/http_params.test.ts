/*
 * Checks the record of device parameters that HttpParams builds from platform facts, stored values
 * and the OAID reader. Each test injects fake facts and starts from cleared storage. A record is
 * built once per instance, so tests that change a stored value create a new instance to see it,
 * whereas the OAID may be refreshed on an existing record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceOaid } from '../device_oaid';
import { kvStore } from '../../storage/kv_store';
import { HttpParams } from '../http_params';
import type { PlatformFacts } from '../platform_facts';

/**
 * The defaults answer every fact on both platforms, including those a platform should not send, so
 * an empty field in a result shows that HttpParams left it out. Overrides come last and win.
 */
function fakeFacts(platform: 'android' | 'ios', overrides: Partial<PlatformFacts> = {}): PlatformFacts {
  return {
    platform,
    appVersion: () => '1.2.3',
    netType: async () => 'wifi',
    osName: async () => 'iOS',
    osRelease: async () => (platform === 'ios' ? '17.2' : '14'),
    model: async () => 'Pixel 8',
    machine: async () => 'iPhone14,2',
    buildFingerprint: async () => 'google/husky/husky:14/UD1A/1:user/release-keys',
    imei: async () => '861234567890123',
    idfa: async () => 'AAAA-IDFA',
    idfv: async () => 'BBBB-IDFV',
    ...overrides,
  };
}

beforeEach(async () => {
  kvStore.resetForTests();
  await AsyncStorage.clear();
  // The reader is a property of a shared object that tests reassign, so it has to be put back
  // before each one.
  DeviceOaid.read = () => '';
});

describe('the record of one run', () => {
  it('walks the Android road', async () => {
    DeviceOaid.read = () => 'oaid-1';
    const atom = await new HttpParams(fakeFacts('android')).getAtomParams();
    // The IMEI is empty although the facts offer one, because no phone permission is stored. The
    // build fingerprint goes out as "androidid", and "osversion" joins "android_" with the release
    // 14.
    expect({ ...atom }).toEqual({
      version: '1.2.3',
      cc: 'SG004',
      conn: 'wifi',
      osversion: 'android_14',
      ua: 'Pixel 8',
      idfa: '',
      idfv: '',
      androidid: 'google/husky/husky:14/UD1A/1:user/release-keys',
      platform: 'android',
      imei: '',
      oaid: 'oaid-1',
    });
  });

  it('walks the iOS road, with the stored channel code or its default', async () => {
    const first = await new HttpParams(fakeFacts('ios')).getAtomParams();
    expect({ ...first }).toEqual({
      version: '1.2.3',
      cc: 'SA000',
      conn: 'wifi',
      osversion: 'iOS_17.2',
      ua: 'iPhone14,2',
      idfa: 'AAAA-IDFA',
      idfv: 'BBBB-IDFV',
      androidid: '',
      platform: 'ios',
      imei: '',
      oaid: '',
    });
    // The first instance keeps its finished record, so the stored code is visible only to the new
    // instance below.
    await kvStore.set('IOSCC', 'SA123');
    expect((await new HttpParams(fakeFacts('ios')).getAtomParams())?.cc).toBe('SA123');
  });

  // An empty measurement is sent as "un"; the other values pass through unchanged.
  it.each([
    ['4G', '4G'],
    ['wifi', 'wifi'],
    ['', 'un'],
  ] as const)('network %j is sent as %j', async (measured, sent) => {
    const atom = await new HttpParams(
      fakeFacts('android', { netType: async () => measured }),
    ).getAtomParams();
    expect(atom?.conn).toBe(sent);
  });

  it('fills the IMEI only when the phone permission was granted before the record was built', async () => {
    const params = new HttpParams(fakeFacts('android'));
    expect((await params.getAtomParams())?.imei).toBe('');
    await kvStore.set('get_phone_permisss', true);
    // Granting the permission later does not alter a record that already exists; the next instance
    // picks it up.
    expect((await params.getAtomParams())?.imei).toBe('');
    expect((await new HttpParams(fakeFacts('android')).getAtomParams())?.imei).toBe('861234567890123');
  });

  it('leaves only the key of a failing read empty', async () => {
    // Without the stored permission the IMEI would be empty anyway, and the failing reader would
    // not be put to the test.
    await kvStore.set('get_phone_permisss', true);
    const broken = fakeFacts('android', {
      imei: async () => {
        throw new Error('no IMEI reader');
      },
      // Throws at the call itself, unlike the neighbouring readers, which return a rejected
      // promise. Both kinds of failure must be contained within their own key.
      model: () => {
        throw new Error('no model');
      },
      netType: () => Promise.reject(new Error('netinfo down')),
    });
    const atom = await new HttpParams(broken).getAtomParams();
    expect(atom).toMatchObject({ imei: '', ua: '', conn: 'un', version: '1.2.3', osversion: 'android_14' });
  });

  // A null release drops the whole value, so no bare "android_" prefix is sent.
  it('sends an empty osversion when the release is unknown', async () => {
    const atom = await new HttpParams(fakeFacts('android', { osRelease: async () => null })).getAtomParams();
    expect(atom?.osversion).toBe('');
  });

  it('is built once; afterwards only the OAID follows the host, and only off iOS', async () => {
    const facts = fakeFacts('android');
    const version = jest.spyOn(facts, 'appVersion');
    const params = new HttpParams(facts);
    // Two calls started together must share one build: both get the same object, and the version
    // is read once.
    const [a, b] = await Promise.all([params.getAtomParams(), params.getAtomParams()]);
    expect(a).toBe(b);
    DeviceOaid.read = () => 'later';
    expect((await params.getAtomParams())?.oaid).toBe('later');
    expect(version).toHaveBeenCalledTimes(1);

    const ios = new HttpParams(fakeFacts('ios'));
    await ios.getAtomParams();
    DeviceOaid.read = () => 'ignored on iOS';
    // The iOS record took "later" when it was built, since the reader still returned that from the
    // lines above. The changed reader is then ignored.
    expect((await ios.getAtomParams())?.oaid).toBe('later');
  });
});
