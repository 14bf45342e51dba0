/*
 * Stores messages and conversation records as JSON text in SQLite, beside the key columns the
 * queries select by. Methods go through db(), which opens the connection at first use and creates
 * the tables before handing it out. Reads parse each row on its own, while reset and write run
 * their statements inside a transaction, so that a failure part way rolls back the whole batch.
 */
import type { ImMessage } from '../records';

import type { ConversationRecord, DbChange, MessageDb } from './message_db';

/** The part of expo-sqlite's database the store uses. */
export interface SqlConnection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: (string | number | null)[]): Promise<unknown>;
  getAllAsync<T>(source: string, params: (string | number | null)[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/**
 * Runs at each successful open, so every statement must tolerate tables that already exist. IF NOT
 * EXISTS leaves an existing table as it is: a column added here would not reach it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS conversations (key TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  conversation TEXT NOT NULL,
  uuid TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (conversation, uuid)
);`;

/** Reads a stored text back; a row that does not read is skipped rather than failing the rest. */
function parsed<T>(body: string): T[] {
  // The result is a list of one or none, so that flatMap in the callers drops unreadable rows:
  // three bodies with one broken give two results.
  try {
    return [JSON.parse(body) as T];
  } catch {
    return [];
  }
}

/** The device's messages in an SQLite database (Android and iOS builds). */
export class SqliteMessageDb implements MessageDb {
  private ready: Promise<SqlConnection> | null = null;

  constructor(private readonly open: () => Promise<SqlConnection>) {}

  private db(): Promise<SqlConnection> {
    // The promise covers the schema step too, so callers arriving during the open also wait for
    // the tables.
    this.ready ??= this.open().then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    });
    // A failed open or schema step clears the field, so the next call tries again; callers of this
    // attempt still get the rejection.
    this.ready.catch(() => {
      this.ready = null;
    });
    return this.ready;
  }

  async owner(): Promise<string | null> {
    const rows = await (
      await this.db()
    ).getAllAsync<{ value: string }>('SELECT value FROM meta WHERE key = ?', ['owner']);
    return rows[0]?.value ?? null;
  }

  async reset(owner: string): Promise<void> {
    const db = await this.db();
    // The old messages go and the new owner is set together; otherwise a failure in between could
    // leave one account's rows under another's name.
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM messages', []);
      await db.runAsync('DELETE FROM conversations', []);
      await db.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', ['owner', owner]);
    });
  }

  async conversations(): Promise<ConversationRecord[]> {
    const rows = await (await this.db()).getAllAsync<{ body: string }>('SELECT body FROM conversations', []);
    return rows.flatMap((r) => parsed<ConversationRecord>(r.body));
  }

  async messages(conversation: string): Promise<ImMessage[]> {
    const rows = await (
      await this.db()
    ).getAllAsync<{ body: string }>('SELECT body FROM messages WHERE conversation = ?', [conversation]);
    return rows.flatMap((r) => parsed<ImMessage>(r.body));
  }

  async write(changes: readonly DbChange[]): Promise<void> {
    const db = await this.db();
    await db.withTransactionAsync(async () => {
      // Each statement is awaited before the next, so order decides: a put followed by a remove of
      // the same uuid leaves no row.
      for (const change of changes) {
        switch (change.kind) {
          case 'conversation':
            await db.runAsync('INSERT OR REPLACE INTO conversations (key, body) VALUES (?, ?)', [
              change.record.key,
              JSON.stringify(change.record),
            ]);
            break;
          case 'dropConversation':
            await db.runAsync('DELETE FROM conversations WHERE key = ?', [change.key]);
            // The tables have no foreign key between them, so the messages need their own delete.
            await db.runAsync('DELETE FROM messages WHERE conversation = ?', [change.key]);
            break;
          case 'put':
            await db.runAsync('INSERT OR REPLACE INTO messages (conversation, uuid, body) VALUES (?, ?, ?)', [
              change.conversation,
              change.message.uuid,
              JSON.stringify(change.message),
            ]);
            break;
          case 'remove':
            await db.runAsync('DELETE FROM messages WHERE conversation = ? AND uuid = ?', [
              change.conversation,
              change.uuid,
            ]);
            break;
        }
      }
    });
  }
}
