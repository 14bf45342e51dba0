import { IndexedDbMessageDb } from './indexed_db_message_db';
import { MemoryMessageDb } from './memory_message_db';
import type { MessageDb } from './message_db';

/** The browser's IndexedDB; memory in a browser without it (the history then lasts one visit). */
export function deviceMessageDb(): MessageDb {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? new IndexedDbMessageDb(factory) : new MemoryMessageDb();
}
