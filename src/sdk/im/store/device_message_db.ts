import { MemoryMessageDb } from './memory_message_db';
import type { MessageDb } from './message_db';

/**
 * This device's database of messages: SQLite on a device (.native.ts), IndexedDB on the web build
 * (.web.ts). Node tools (the bench, scripts) have neither and keep them in memory.
 */
export function deviceMessageDb(): MessageDb {
  return new MemoryMessageDb();
}
