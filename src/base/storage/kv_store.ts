import AsyncStorage from '@react-native-async-storage/async-storage';

import { vlLog } from '../log/vl_log';
import { secureBackend } from './secure_backend';

export type StoredValue = string | boolean | number;

/** Keys whose values are credentials: kept in the secure backend, never printed. */
const secretKeys = new Set<string>(['login_sid']);

/** A layer that keeps a credential declares its key before the store loads. */
export function declareSecretKey(key: string): void {
  secretKeys.add(key);
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // a corrupt value counts as absent
  }
  return undefined;
}

/**
 * The one key-value store of the app. Everything is read into memory once at start, so reads are
 * synchronous; a write changes the mirror at once and is persisted behind it.
 */
class KvStore {
  private mirror = new Map<string, StoredValue>();
  private loading: Promise<void> | null = null;
  private loadedFlag = false;

  get loaded(): boolean {
    return this.loadedFlag;
  }

  load(): Promise<void> {
    this.loading ??= this.readAll().finally(() => {
      this.loadedFlag = true;
    });
    return this.loading;
  }

  private async readAll(): Promise<void> {
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => !secretKeys.has(k));
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, raw] of pairs) this.keep(key, decode(raw));
    } catch (e) {
      vlLog.warn('store: read failed, starting empty', e);
    }
    for (const key of secretKeys) {
      try {
        this.keep(key, decode(await secureBackend.getItem(key)));
      } catch (e) {
        vlLog.warn('store: secure read failed', key, e);
      }
    }
  }

  private keep(key: string, value: StoredValue | undefined): void {
    if (value === undefined) this.mirror.delete(key);
    else this.mirror.set(key, value);
  }

  get(key: string): StoredValue | undefined {
    return this.mirror.get(key);
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    this.mirror.set(key, value);
    try {
      const raw = JSON.stringify(value);
      if (secretKeys.has(key)) await secureBackend.setItem(key, raw);
      else await AsyncStorage.setItem(key, raw);
      return true;
    } catch (e) {
      vlLog.warn('store: write failed', key, e);
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    try {
      if (secretKeys.has(key)) await secureBackend.removeItem(key);
      else await AsyncStorage.removeItem(key);
    } catch (e) {
      vlLog.warn('store: remove failed', key, e);
    }
  }

  /**
   * Several values in one write: every reader sees all of them or none, because the mirror takes
   * them together before anything is persisted.
   */
  async setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<boolean> {
    for (const [key, value] of entries) this.mirror.set(key, value);
    try {
      const plain = entries.filter(([key]) => !secretKeys.has(key));
      if (plain.length > 0)
        await AsyncStorage.multiSet(plain.map(([key, value]) => [key, JSON.stringify(value)]));
      for (const [key, value] of entries) {
        if (secretKeys.has(key)) await secureBackend.setItem(key, JSON.stringify(value));
      }
      return true;
    } catch (e) {
      vlLog.warn('store: write failed', entries.map(([key]) => key).join(','), e);
      return false;
    }
  }

  /** Several keys removed together, as `setMany` writes them. */
  async removeMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.mirror.delete(key);
    try {
      const plain = keys.filter((key) => !secretKeys.has(key));
      if (plain.length > 0) await AsyncStorage.multiRemove(plain);
      for (const key of keys) if (secretKeys.has(key)) await secureBackend.removeItem(key);
    } catch (e) {
      vlLog.warn('store: remove failed', keys.join(','), e);
    }
  }

  /** Tests start from an empty, unloaded store. */
  resetForTests(): void {
    this.mirror.clear();
    this.loading = null;
    this.loadedFlag = false;
  }
}

export const kvStore = new KvStore();
