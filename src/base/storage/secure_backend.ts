import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where secrets (session id, IM token) are kept. The web build has no key chain, so it keeps them
 * in the same browser storage as everything else; devices use the secure store (see .native.ts).
 */
export const secureBackend = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
