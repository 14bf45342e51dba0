/*
 * Stores messages and conversation records in three IndexedDB object stores. Methods take the
 * shared connection from db(), which opens it at first use, and start one transaction over the
 * stores they touch. Reads resolve with their request's result. reset and write issue all their
 * requests without awaiting in between, because a transaction left without pending requests
 * commits by itself, and they resolve once it has completed.
 */
import type { ImMessage } from '../records';

import type { ConversationRecord, DbChange, MessageDb } from './message_db';

const DB_NAME = 'velora-im-history';
const VERSION = 1;
const META = 'meta';
const CONVERSATIONS = 'conversations';
const MESSAGES = 'messages';
const BY_CONVERSATION = 'byConversation';
const OWNER_KEY = 'owner';

interface MessageRow {
  conversation: string;
  uuid: string;
  message: ImMessage;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // A request can succeed and still be undone when its transaction aborts, so writers wait for
    // completion rather than for their single requests.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Every uuid of one conversation: message keys are [conversation, uuid]. */
const conversationRange = (key: string) => IDBKeyRange.bound([key, ''], [key, '\uffff']);

/** The device's messages in the browser's IndexedDB (the web build). */
export class IndexedDbMessageDb implements MessageDb {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = DB_NAME,
  ) {}

  private db(): Promise<IDBDatabase> {
    // Concurrent first callers share this one promise, so they open the database once between
    // them.
    this.opened ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.name, VERSION);
      // Runs when the database is new or VERSION has been raised. createObjectStore throws if the
      // store exists, so a higher VERSION needs steps that allow for stores already there.
      req.onupgradeneeded = () => {
        const db = req.result;
        db.createObjectStore(META);
        db.createObjectStore(CONVERSATIONS, { keyPath: 'key' });
        // The pair is the primary key, so a uuid is unique within its conversation only; the index
        // finds a conversation's rows by its key alone.
        db.createObjectStore(MESSAGES, { keyPath: ['conversation', 'uuid'] }).createIndex(
          BY_CONVERSATION,
          'conversation',
        );
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A failed open is tried again at the next use.
    this.opened.catch(() => {
      this.opened = null;
    });
    return this.opened;
  }

  async owner(): Promise<string | null> {
    const tx = (await this.db()).transaction(META, 'readonly');
    const owner = await request(tx.objectStore(META).get(OWNER_KEY));
    // A missing key reads as undefined, which becomes null here.
    return typeof owner === 'string' ? owner : null;
  }

  async reset(owner: string): Promise<void> {
    const tx = (await this.db()).transaction([META, CONVERSATIONS, MESSAGES], 'readwrite');
    tx.objectStore(CONVERSATIONS).clear();
    tx.objectStore(MESSAGES).clear();
    tx.objectStore(META).put(owner, OWNER_KEY);
    await finished(tx);
  }

  async conversations(): Promise<ConversationRecord[]> {
    const tx = (await this.db()).transaction(CONVERSATIONS, 'readonly');
    return request(tx.objectStore(CONVERSATIONS).getAll() as IDBRequest<ConversationRecord[]>);
  }

  async messages(conversation: string): Promise<ImMessage[]> {
    const tx = (await this.db()).transaction(MESSAGES, 'readonly');
    const rows = await request(
      tx.objectStore(MESSAGES).index(BY_CONVERSATION).getAll(conversation) as IDBRequest<MessageRow[]>,
    );
    return rows.map((r) => r.message);
  }

  async write(changes: readonly DbChange[]): Promise<void> {
    const tx = (await this.db()).transaction([CONVERSATIONS, MESSAGES], 'readwrite');
    const conversations = tx.objectStore(CONVERSATIONS);
    const messages = tx.objectStore(MESSAGES);
    for (const change of changes) {
      switch (change.kind) {
        case 'conversation':
          conversations.put(change.record);
          break;
        case 'dropConversation':
          conversations.delete(change.key);
          // Nothing cascades between object stores, so the messages are deleted by their own key
          // range.
          messages.delete(conversationRange(change.key));
          break;
        case 'put': {
          const row: MessageRow = {
            conversation: change.conversation,
            uuid: change.message.uuid,
            message: change.message,
          };
          // The key is taken from the row's own fields, and a row with the same pair is replaced.
          messages.put(row);
          break;
        }
        case 'remove':
          messages.delete([change.conversation, change.uuid]);
          break;
      }
    }
    await finished(tx);
  }
}
