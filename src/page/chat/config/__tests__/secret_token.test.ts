/*
 * Checks that the IM token is written to the secure store only, while the account id goes to
 * ordinary storage, and that the token survives a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '../../../../base/storage/kv_store';
import { ImPrefKeys, VLConfigRepo } from '../vl_config_repo';

const mockSecure = new Map<string, string>();
jest.mock('../../../../base/storage/secure_backend', () => ({
  secureBackend: {
    getItem: async (key: string) => mockSecure.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockSecure.set(key, value),
    removeItem: async (key: string) => void mockSecure.delete(key),
  },
}));

beforeEach(async () => {
  mockSecure.clear();
  // Forgets values held in memory, which would otherwise hide an empty storage.
  kvStore.resetForTests();
  await AsyncStorage.clear();
});

test('the IM token lives in the secure store and is read back from it at start', async () => {
  await VLConfigRepo.updateChatToken('im-token-1');
  await VLConfigRepo.updateChatAccid('10001');
  // Values are saved as JSON, hence the inner quotes.
  expect(mockSecure.get(ImPrefKeys.chatLoginToken)).toBe('"im-token-1"');
  await expect(AsyncStorage.getItem(ImPrefKeys.chatLoginToken)).resolves.toBeNull();
  await expect(AsyncStorage.getItem(ImPrefKeys.chatLoginAccid)).resolves.toBe('"10001"');

  // Acts as a restart: the token can now come only from the secure store.
  kvStore.resetForTests();
  await expect(VLConfigRepo.getChatToken()).resolves.toBe('im-token-1');
});
