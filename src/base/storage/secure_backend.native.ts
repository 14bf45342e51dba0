import * as SecureStore from 'expo-secure-store';

/** Secrets live in the platform key chain / keystore on a device. */
export const secureBackend = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
