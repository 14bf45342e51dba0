/*
 * Checks the in-memory mirror of `kvStore`, what reaches the two backends behind it, and the ways
 * in through `VLCache`, `VLLocalStorage` and the session-key functions. Ordinary keys land in
 * AsyncStorage, and `login_sid` in a `Map` that stands in for the secure store. `resetForTests`
 * drops only the memory while the backends keep their data, so calling it and then `preInit` plays
 * an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '../kv_store';
import { RQCache, VLCache } from '../rq_cache';
import { readSessionKeys, removeSessionKeys, storedSessionKeys, writeSessionKeys } from '../session_keys';
import { VLLocalStorage } from '../vl_local_storage';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory refer
 * only to outer variables named that way. The map is touched when a method runs, by which time it
 * exists.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockKeychain.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockKeychain.set(k, v),
  deleteItemAsync: async (k: string) => void mockKeychain.delete(k),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  kvStore.resetForTests();
});

describe('the preference store', () => {
  it('answers nothing and skips writes before it is loaded', async () => {
    // The store is not loaded yet, so `setString` returns without reaching `kvStore.set`, and
    // neither the mirror nor AsyncStorage changes.
    await VLCache.setString('login_uid', '1');
    expect(VLCache.get('login_uid')).toBeUndefined();
    expect(await AsyncStorage.getItem('login_uid')).toBeNull();
  });

  it('reads stored values at load; a corrupt value counts as absent', async () => {
    // Values are kept as JSON: `"10001"` with its inner quotes decodes to a string and `false` to
    // a boolean, while `{not json` makes `JSON.parse` throw, which `decode` turns into undefined.
    await AsyncStorage.multiSet([
      ['first_open_app', 'false'],
      ['login_uid', '"10001"'],
      ['one_key_number', '{not json'],
    ]);
    await RQCache.preInit();
    expect(VLCache.get('first_open_app')).toBe(false);
    expect(VLCache.get('login_uid')).toBe('10001');
    expect(VLCache.get('one_key_number')).toBeUndefined();
  });

  it('a write is visible to both views at once, before it is persisted', async () => {
    await RQCache.preInit();
    // Not awaited yet: `set` fills the mirror before its first `await`, so both reads below
    // already find 42.
    const pending = VLCache.setString('login_uid', '42');
    expect(VLCache.get('login_uid')).toBe('42');
    expect(await VLLocalStorage.getString('login_uid', '')).toBe('42');
    await pending;
    await VLCache.remove('login_uid');
    expect(await VLLocalStorage.getString('login_uid', 'none')).toBe('none');
  });

  it.each([
    ['get_phone_permisss absent reads false', () => VLLocalStorage.getBool('get_phone_permisss'), false],
    ['IOSCC absent reads its default', () => VLLocalStorage.getString('IOSCC', 'SA000'), 'SA000'],
  ])('%s', async (_label, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('keeps the session id in the secure store on a device, and reads it back at the next start', async () => {
    await RQCache.preInit();
    await VLCache.setString('login_sid', 'secret-sid');
    expect(await AsyncStorage.getItem('login_sid')).toBeNull();
    kvStore.resetForTests();
    await RQCache.preInit();
    expect(VLCache.get('login_sid')).toBe('secret-sid');
    await VLCache.remove('login_sid');
    expect(mockKeychain.has('login_sid')).toBe(false);
  });
});

describe('the session keys', () => {
  it('are written as one: a reader during the write sees both, and a restart reads both back', async () => {
    // Writer and reader wait on the same load promise and the writer waits first, so `setMany` has
    // filled the mirror before the reader takes its snapshot.
    const writing = writeSessionKeys({ uid: '10001', sid: 'secret-sid' });
    expect(await readSessionKeys()).toEqual({ uid: '10001', sid: 'secret-sid' });
    await writing;
    expect(await AsyncStorage.getItem('login_uid')).toBe('"10001"');
    expect(await AsyncStorage.getItem('login_sid')).toBeNull();
    expect(mockKeychain.get('login_sid')).toBe('"secret-sid"');
    kvStore.resetForTests();
    await RQCache.preInit();
    expect(storedSessionKeys()).toEqual({ uid: '10001', sid: 'secret-sid' });
  });

  it('are removed as one, from the mirror at once and from both backends', async () => {
    await writeSessionKeys({ uid: '10001', sid: 'secret-sid' });
    const removing = removeSessionKeys();
    expect(await readSessionKeys()).toEqual({ uid: '', sid: '' });
    expect(storedSessionKeys()).toBeNull();
    await removing;
    expect(await AsyncStorage.getItem('login_uid')).toBeNull();
    expect(mockKeychain.has('login_sid')).toBe(false);
  });

  it('one key alone is no stored session, and reads as the empty text', async () => {
    await RQCache.preInit();
    await VLCache.setString('login_uid', '10001');
    // `storedSessionKeys` needs both keys present and answers null, whereas the snapshot below
    // fills the missing one with empty text.
    expect(storedSessionKeys()).toBeNull();
    expect(await readSessionKeys()).toEqual({ uid: '10001', sid: '' });
  });
});
