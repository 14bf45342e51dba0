/*
 * Reads and writes single preferences by key; the typed reads check what the store holds and give
 * the caller's default for a missing entry or one of another type, so no read converts a value.
 */
import { vlLog } from '../../../base/log/vl_log';
import { kvStore } from '../../../base/storage/kv_store';

/**
 * The IM layer's handle on the app's one preference store. Every call waits for the store to be
 * loaded first; diagnostic lines name the key, never the value.
 */
export const VLPreferenceUtils = {
  prepareSp(): Promise<void> {
    return kvStore.load();
  },

  async saveString(key: string, value: string): Promise<boolean> {
    await VLPreferenceUtils.prepareSp();
    vlLog.debug('VLPreferenceUtils saveString', key);
    return kvStore.set(key, value);
  },

  async getString(key: string, defaultValue: string): Promise<string> {
    await VLPreferenceUtils.prepareSp();
    vlLog.debug('VLPreferenceUtils getString', key);
    const value = kvStore.get(key);
    // An empty string is text and comes back as stored; only a non-string gives the default.
    return typeof value === 'string' ? value : defaultValue;
  },

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    await VLPreferenceUtils.prepareSp();
    vlLog.debug('VLPreferenceUtils getBool', key);
    const value = kvStore.get(key);
    // A stored false is returned even when the default is true, whereas the text 'false' gives the
    // default.
    return typeof value === 'boolean' ? value : defaultValue;
  },

  async getInt(key: string, defaultValue: number): Promise<number> {
    await VLPreferenceUtils.prepareSp();
    vlLog.debug('VLPreferenceUtils getInt', key);
    const value = kvStore.get(key);
    // Zero and negative integers pass; 1.5, NaN, '3' and 2 ** 53 give the default.
    return Number.isSafeInteger(value) ? (value as number) : defaultValue;
  },

  async remove(key: string): Promise<void> {
    await VLPreferenceUtils.prepareSp();
    vlLog.debug('VLPreferenceUtils remove', key);
    await kvStore.remove(key);
  },
};
