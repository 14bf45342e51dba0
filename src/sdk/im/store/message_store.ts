import { vlLog } from '../../../base/log/vl_log';
import { type ImMessage, type QueryDirection, type RecentSession, sessionKey } from '../records';

import type { ConversationRecord, DbChange, MessageDb } from './message_db';
import { compareKeys, orderKey, pageOf, searchKey, serverNumber } from './message_order';

export interface StoreLimits {
  /** Messages kept per conversation; the oldest go first. */
  messagesPerConversation: number;
  /** Conversations kept; the one idle longest goes first, whole. */
  conversations: number;
  /** Deleted messages remembered per conversation, so that a later page does not bring them back. */
  deletedKept: number;
}

export const DEFAULT_STORE_LIMITS: StoreLimits = {
  messagesPerConversation: 2000,
  conversations: 200,
  deletedKept: 500,
};

/** A roaming page: the newest messages of a conversation, oldest first, and whether it was a full one. */
export interface RoamingPage {
  messages: ImMessage[];
  full: boolean;
}

class Conversation {
  list: ImMessage[] = [];
  readonly byUuid = new Map<string, ImMessage>();
  readonly deleted: Set<string>;

  constructor(readonly record: ConversationRecord) {
    this.deleted = new Set(record.deleted);
  }

  newestAccepted(): ImMessage | undefined {
    for (let i = this.list.length - 1; i >= 0; i--)
      if (Number.isFinite(serverNumber(this.list[i]))) return this.list[i];
    return undefined;
  }
}

const keyOf = (m: Pick<ImMessage, 'sessionId' | 'sessionType'>) => sessionKey(m.sessionId, m.sessionType);

const newRecord = (key: string): ConversationRecord => ({
  key,
  hasMoreTime: 0,
  clearedUpTo: null,
  deleted: [],
  newestTime: 0,
});

/**
 * What the service says of a message it already gave this device. What only the device knows (the
 * file it fetched) and what can only become true (read, acknowledged) are not taken back.
 */
function merged(kept: ImMessage, incoming: ImMessage): ImMessage {
  const out: ImMessage = { ...incoming };
  if (kept.hasSendAck) out.hasSendAck = true;
  if (kept.isRemoteRead) out.isRemoteRead = true;
  const path = (kept.messageAttachment as { path?: string } | undefined)?.path;
  if (kept.attachmentStatus === 'transferred' && path && incoming.messageAttachment) {
    out.attachmentStatus = 'transferred';
    out.messageAttachment = { ...incoming.messageAttachment, path } as ImMessage['messageAttachment'];
  }
  return out;
}

/**
 * The messages this device has seen, per conversation, for one account at a time: the local history
 * the IM client answers from, with the roaming "has more" time of each conversation (history older
 * than it may be missing here and is on the service). Everything is held in memory once read and
 * written through to the device's database; each conversation's operations run one after another.
 */
export class MessageStore {
  private account: string | null = null;
  /** Bumped when the account changes: operations queued for the one before are dropped. */
  private generation = 0;
  private ready: Promise<void> = Promise.resolve();
  private records = new Map<string, ConversationRecord>();
  private loaded = new Map<string, Promise<Conversation>>();
  private queues = new Map<string, Promise<unknown>>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: MessageDb,
    private readonly limits: StoreLimits = DEFAULT_STORE_LIMITS,
  ) {}

  get isOpen(): boolean {
    return this.account !== null;
  }

  /** At a login: the account's messages; another account's are forgotten first. */
  open(account: string): void {
    if (this.account === account) return;
    this.account = account;
    this.generation++;
    this.loaded = new Map();
    this.queues = new Map();
    this.records = new Map();
    const previousWrites = this.writes;
    this.ready = (async () => {
      await previousWrites;
      try {
        if ((await this.db.owner()) !== account) await this.db.reset(account);
        for (const r of await this.db.conversations()) this.records.set(r.key, r);
      } catch (e) {
        vlLog.warn('IM: the device history could not be read', e);
      }
    })();
    this.writes = this.ready;
  }

  /** At a logout: the messages stay on the device for the next login of the account. */
  close(): void {
    this.account = null;
    this.generation++;
    this.loaded = new Map();
    this.queues = new Map();
  }

  /** Messages seen (received, sent, pulled): added, or put in place of the copy kept. */
  keep(messages: readonly ImMessage[]): Promise<void> {
    const groups = new Map<string, ImMessage[]>();
    for (const m of messages) {
      if (!m.uuid) continue;
      const list = groups.get(keyOf(m)) ?? [];
      list.push(m);
      groups.set(keyOf(m), list);
    }
    return Promise.all(
      [...groups].map(([key, list]) =>
        this.run(key, undefined, (conv, changes) => this.upsert(conv, list, changes)),
      ),
    ).then(() => undefined);
  }

  page(anchor: ImMessage, direction: QueryDirection, limit: number): Promise<ImMessage[]> {
    return this.run(keyOf(anchor), [], (conv) => pageOf(conv.list, anchor, direction, limit));
  }

  byUuid(
    uuids: readonly string[],
    sessionId: string,
    sessionType: ImMessage['sessionType'],
  ): Promise<ImMessage[]> {
    return this.run(sessionKey(sessionId, sessionType), [], (conv) =>
      uuids.flatMap((u) => conv.byUuid.get(u) ?? []),
    );
  }

  hasMoreTime(sessionId: string, sessionType: ImMessage['sessionType']): Promise<number> {
    return this.run(sessionKey(sessionId, sessionType), 0, (conv) => conv.record.hasMoreTime);
  }

  /** History older than the message may be missing on the device. */
  setHasMoreTime(message: ImMessage): Promise<void> {
    return this.run(keyOf(message), undefined, (conv, changes) => {
      conv.record.hasMoreTime = message.timestamp;
      changes.push({ kind: 'conversation', record: this.saved(conv) });
    });
  }

  /** Removed from the device, and not taken in again (deleted, or revoked by its sender). */
  forget(message: ImMessage): Promise<void> {
    return this.run(keyOf(message), undefined, (conv, changes) => {
      this.remove(conv, message.uuid, changes);
      conv.deleted.add(message.uuid);
      changes.push({ kind: 'conversation', record: this.saved(conv) });
    });
  }

  /** The conversation's history on this device ends here; later messages are kept again. */
  clear(sessionId: string, sessionType: ImMessage['sessionType']): Promise<void> {
    return this.run(sessionKey(sessionId, sessionType), undefined, (conv, changes) => {
      const newest = conv.newestAccepted();
      if (newest) conv.record.clearedUpTo = { time: newest.timestamp, serverId: serverNumber(newest) };
      for (const m of conv.list)
        changes.push({ kind: 'remove', conversation: conv.record.key, uuid: m.uuid });
      conv.list = [];
      conv.byUuid.clear();
      conv.record.hasMoreTime = 0;
      changes.push({ kind: 'conversation', record: this.saved(conv) });
    });
  }

  /** The peer has read the account's messages up to `time`. */
  markRemoteRead(peer: string, time: number): Promise<void> {
    return this.run(sessionKey(peer, 'p2p'), undefined, (conv, changes) =>
      this.markBack(conv, conv.list.length - 1, changes, (m) =>
        m.messageDirection !== 'outgoing' || m.timestamp > time
          ? 'skip'
          : m.isRemoteRead
            ? 'stop'
            : { ...m, isRemoteRead: true },
      ),
    );
  }

  /** A receipt went out to `peer` for `message`: it and the received messages before it are acknowledged. */
  markAcknowledged(peer: string, message: ImMessage): Promise<void> {
    return this.run(sessionKey(peer, 'p2p'), undefined, (conv, changes) => {
      const kept = conv.byUuid.get(message.uuid);
      if (!kept) return;
      const from = searchKey(conv.list, orderKey(kept));
      this.markBack(conv, from, changes, (m) =>
        m.messageDirection !== 'received' ? 'skip' : m.hasSendAck ? 'stop' : { ...m, hasSendAck: true },
      );
    });
  }

  /**
   * After a login: when the service holds newer messages of the session than the device, its newest
   * page is fetched and kept. A full page that does not reach back to what the device holds leaves
   * a gap: history older than the page's oldest message may be missing here from then on.
   */
  catchUp(session: RecentSession, fetchNewest: () => Promise<RoamingPage | null>): Promise<void> {
    return this.run(sessionKey(session.sessionId, session.sessionType), undefined, async (conv, changes) => {
      const last = Number(session.lastMessageId ?? '');
      const newest = conv.newestAccepted();
      const cleared = conv.record.clearedUpTo?.serverId ?? 0;
      if (!Number.isFinite(last) || last <= Math.max(cleared, newest ? serverNumber(newest) : 0)) return;
      const page = await fetchNewest();
      if (!page) return;
      this.upsert(conv, page.messages, changes);
      const oldest = page.messages[0];
      if (!page.full || !oldest) conv.record.hasMoreTime = 0;
      else {
        const reached =
          (newest !== undefined && compareKeys(orderKey(newest), orderKey(oldest)) >= 0) ||
          (conv.record.clearedUpTo !== null && conv.record.clearedUpTo.serverId >= serverNumber(oldest));
        if (!reached) conv.record.hasMoreTime = Math.max(conv.record.hasMoreTime, oldest.timestamp);
      }
      changes.push({ kind: 'conversation', record: this.saved(conv) });
    });
  }

  // --- inside one conversation's turn

  private upsert(conv: Conversation, messages: readonly ImMessage[], changes: DbChange[]): void {
    const cleared = conv.record.clearedUpTo;
    for (const incoming of messages) {
      if (!incoming.uuid || conv.deleted.has(incoming.uuid)) continue;
      if (
        cleared &&
        compareKeys(orderKey(incoming), {
          timestamp: cleared.time,
          server: cleared.serverId,
          uuid: '\uffff',
        }) <= 0
      )
        continue;
      const kept = conv.byUuid.get(incoming.uuid);
      const message = kept ? merged(kept, incoming) : incoming;
      if (kept) conv.list.splice(searchKey(conv.list, orderKey(kept)), 1);
      conv.list.splice(searchKey(conv.list, orderKey(message)), 0, message);
      conv.byUuid.set(message.uuid, message);
      changes.push({ kind: 'put', conversation: conv.record.key, message });
    }
    const over = conv.list.length - this.limits.messagesPerConversation;
    if (over > 0) {
      for (const m of conv.list.splice(0, over)) {
        conv.byUuid.delete(m.uuid);
        changes.push({ kind: 'remove', conversation: conv.record.key, uuid: m.uuid });
      }
      conv.record.hasMoreTime = Math.max(conv.record.hasMoreTime, conv.list[0].timestamp);
    }
    changes.push({ kind: 'conversation', record: this.saved(conv) });
  }

  private remove(conv: Conversation, uuid: string, changes: DbChange[]): void {
    const kept = conv.byUuid.get(uuid);
    if (!kept) return;
    conv.list.splice(searchKey(conv.list, orderKey(kept)), 1);
    conv.byUuid.delete(uuid);
    changes.push({ kind: 'remove', conversation: conv.record.key, uuid });
  }

  /** Walks from `from` to the oldest, replacing messages, until `step` says stop. */
  private markBack(
    conv: Conversation,
    from: number,
    changes: DbChange[],
    step: (m: ImMessage) => 'skip' | 'stop' | ImMessage,
  ): void {
    for (let i = Math.min(from, conv.list.length - 1); i >= 0; i--) {
      const next = step(conv.list[i]);
      if (next === 'stop') return;
      if (next === 'skip') continue;
      conv.list[i] = next;
      conv.byUuid.set(next.uuid, next);
      changes.push({ kind: 'put', conversation: conv.record.key, message: next });
    }
  }

  /**
   * The record as written: its deletions bounded, its newest time current. A conversation is only
   * counted among those kept once something of it is written.
   */
  private saved(conv: Conversation): ConversationRecord {
    if (!this.records.has(conv.record.key)) {
      this.records.set(conv.record.key, conv.record);
      this.dropIdlest(conv.record.key);
    }
    const deleted = [...conv.deleted];
    if (deleted.length > this.limits.deletedKept) {
      for (const uuid of deleted.splice(0, deleted.length - this.limits.deletedKept))
        conv.deleted.delete(uuid);
    }
    conv.record.deleted = deleted;
    conv.record.newestTime = conv.list.at(-1)?.timestamp ?? conv.record.newestTime;
    return { ...conv.record, deleted: [...deleted] };
  }

  // --- turns, loading and writing

  /**
   * Runs `op` in the conversation's turn, after the store is open; its changes are written after
   * it. An operation of an account that is no longer the open one answers `stale`.
   */
  private run<T>(
    key: string,
    stale: T,
    op: (conv: Conversation, changes: DbChange[]) => T | Promise<T>,
  ): Promise<T> {
    if (this.account === null) return Promise.resolve(stale);
    const generation = this.generation;
    const previous = this.queues.get(key) ?? this.ready;
    const turn = previous.then(async () => {
      if (generation !== this.generation) return stale;
      const conv = await this.conversation(key);
      const changes: DbChange[] = [];
      try {
        return await op(conv, changes);
      } finally {
        if (changes.length > 0 && generation === this.generation) this.write(changes);
      }
    });
    const settled = turn.catch((e: unknown) => {
      vlLog.warn('IM: a device history step failed', e);
      return stale;
    });
    this.queues.set(key, settled);
    return settled;
  }

  private conversation(key: string): Promise<Conversation> {
    let conv = this.loaded.get(key);
    if (!conv) {
      conv = this.load(key);
      this.loaded.set(key, conv);
    }
    return conv;
  }

  private async load(key: string): Promise<Conversation> {
    const conv = new Conversation(this.records.get(key) ?? newRecord(key));
    let rows: ImMessage[] = [];
    try {
      rows = await this.db.messages(key);
    } catch (e) {
      vlLog.warn('IM: the device history of a conversation could not be read', e);
    }
    conv.list = rows.sort((a, b) => compareKeys(orderKey(a), orderKey(b)));
    for (const m of conv.list) conv.byUuid.set(m.uuid, m);
    return conv;
  }

  /** Too many conversations kept: the one whose newest message is oldest goes, whole. */
  private dropIdlest(except: string): void {
    while (this.records.size > this.limits.conversations) {
      let idlest: ConversationRecord | null = null;
      for (const r of this.records.values()) {
        if (r.key !== except && (!idlest || r.newestTime < idlest.newestTime)) idlest = r;
      }
      if (!idlest) return;
      this.records.delete(idlest.key);
      this.loaded.delete(idlest.key);
      this.write([{ kind: 'dropConversation', key: idlest.key }]);
    }
  }

  private write(changes: readonly DbChange[]): void {
    this.writes = this.writes
      .then(() => this.db.write(changes))
      .catch((e: unknown) => vlLog.warn('IM: the device history could not be written', e));
  }

  /** Resolves when everything asked so far is written; for tests and an orderly shutdown. */
  async flushed(): Promise<void> {
    await Promise.all([...this.queues.values()]);
    await this.writes;
  }
}
