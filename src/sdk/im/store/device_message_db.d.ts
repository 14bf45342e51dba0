import type { MessageDb } from './message_db';

/** This device's database of messages: SQLite on a device, IndexedDB on the web build. */
export declare function deviceMessageDb(): MessageDb;
