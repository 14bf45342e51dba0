/*
 * Gives typed access to single preferences in the shared `kvStore`, with a fallback for a key that
 * is absent or holds another type. `load` creates its promise once, so repeated waits cost no
 * second read.
 */
import { vlLog } from '../log/vl_log';
import { kvStore } from './kv_store';

/** The second view of the same store; every operation waits for the store to be loaded first. */
export const VLLocalStorage = {
  async prepareSp(): Promise<void> {
    await kvStore.load();
  },

  async getString(key: string, defaultValue: string): Promise<string> {
    await kvStore.load();
    const value = kvStore.get(key);
    vlLog.debug('VLLocalStorage getString', key);
    return typeof value === 'string' ? value : defaultValue;
  },

  async saveString(key: string, value: string): Promise<boolean> {
    await kvStore.load();
    vlLog.debug('VLLocalStorage saveString', key);
    // False means persisting failed; the mirror still holds the new value until a restart.
    return kvStore.set(key, value);
  },

  async getBool(key: string): Promise<boolean> {
    await kvStore.load();
    return kvStore.get(key) === true;
  },

  async saveBool(key: string, value: boolean): Promise<boolean> {
    await kvStore.load();
    vlLog.debug('VLLocalStorage saveBool', key);
    return kvStore.set(key, value);
  },
};
