import { vlLog } from '../log/vl_log';
import { kvStore, type StoredValue } from './kv_store';

/**
 * The preference store of the session and the consent flags. Loaded once before the first frame;
 * from then on reads are synchronous, and before it reads answer nothing and writes are skipped.
 */
export class RQCache {
  private static instance: RQCache | null = null;

  static async preInit(): Promise<RQCache> {
    await kvStore.load();
    RQCache.instance ??= new RQCache();
    return RQCache.instance;
  }

  get<T extends StoredValue = StoredValue>(key: string): T | undefined {
    if (!kvStore.loaded) {
      vlLog.debug('prfs == null');
      return undefined;
    }
    return kvStore.get(key) as T | undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    if (kvStore.loaded) await kvStore.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (kvStore.loaded) await kvStore.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (kvStore.loaded) await kvStore.remove(key);
  }
}

/** The process-wide cache; usable once `RQCache.preInit` has run. */
export const VLCache = new RQCache();
