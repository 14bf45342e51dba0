import type { ImMessage } from '../records';

/** What the device keeps of one conversation besides its messages. */
export interface ConversationRecord {
  /** `sessionKey` of the conversation. */
  key: string;
  /** History older than this time may be missing on the device (0: complete). */
  hasMoreTime: number;
  /** Everything up to this point was cleared on the device and is not taken back in. */
  clearedUpTo: { time: number; serverId: number } | null;
  /** Messages deleted on the device, by uuid, newest last: they are not taken back in either. */
  deleted: string[];
  /** Time of the newest message kept: the conversation idle longest goes first when too many are kept. */
  newestTime: number;
}

export type DbChange =
  | { kind: 'conversation'; record: ConversationRecord }
  | { kind: 'dropConversation'; key: string }
  | { kind: 'put'; conversation: string; message: ImMessage }
  | { kind: 'remove'; conversation: string; uuid: string };

/**
 * Where the device keeps the messages the IM client has seen: one account at a time, per
 * conversation. A database on a device, IndexedDB on the web build, memory in tests.
 */
export interface MessageDb {
  /** The account whose messages are kept; null when nothing is. */
  owner(): Promise<string | null>;
  /** Forgets everything, and keeps the messages of `owner` from now on. */
  reset(owner: string): Promise<void>;
  conversations(): Promise<ConversationRecord[]>;
  /** Every message kept of a conversation, in no particular order. */
  messages(conversation: string): Promise<ImMessage[]>;
  /** Applies the changes in order, as one step where the database can. */
  write(changes: readonly DbChange[]): Promise<void>;
}
