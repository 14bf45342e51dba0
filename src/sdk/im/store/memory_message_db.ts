import type { ImMessage } from '../records';

import type { ConversationRecord, DbChange, MessageDb } from './message_db';

/**
 * A device's messages in memory: what tests hand from one client to the next as "the same device",
 * and what the web build falls back to where the browser offers no IndexedDB.
 */
export class MemoryMessageDb implements MessageDb {
  private kept: string | null = null;
  private records = new Map<string, ConversationRecord>();
  private rows = new Map<string, Map<string, ImMessage>>();

  async owner(): Promise<string | null> {
    return this.kept;
  }

  async reset(owner: string): Promise<void> {
    this.kept = owner;
    this.records = new Map();
    this.rows = new Map();
  }

  async conversations(): Promise<ConversationRecord[]> {
    return [...this.records.values()].map((r) => structuredClone(r));
  }

  async messages(conversation: string): Promise<ImMessage[]> {
    return [...(this.rows.get(conversation)?.values() ?? [])].map((m) => structuredClone(m));
  }

  async write(changes: readonly DbChange[]): Promise<void> {
    for (const change of changes) {
      switch (change.kind) {
        case 'conversation':
          this.records.set(change.record.key, structuredClone(change.record));
          break;
        case 'dropConversation':
          this.records.delete(change.key);
          this.rows.delete(change.key);
          break;
        case 'put': {
          let rows = this.rows.get(change.conversation);
          if (!rows) this.rows.set(change.conversation, (rows = new Map()));
          rows.set(change.message.uuid, structuredClone(change.message));
          break;
        }
        case 'remove':
          this.rows.get(change.conversation)?.delete(change.uuid);
          break;
      }
    }
  }

  /** How many messages are kept, for tests of the bounds. */
  get size(): number {
    let n = 0;
    for (const rows of this.rows.values()) n += rows.size;
    return n;
  }
}
