import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { CustomNotification, ImMessage, RecentSession } from '../../../src/sdk/im/records';
import type { ImPushes, ImPushName, PushFrame } from '../../../src/sdk/im/protocol';
import { ImCode } from '../../../src/sdk/im/results';

import { OpError } from './args';
import { HubConnection, type HubLink } from './connection';
import type { ImFacts } from './facts';
import { keptWhileOffline, MAX_WAITING } from './offline_notifications';
import { buildOps } from './ops';
import { FreeMessageCounter } from './send_policy';
import type { MessageBody } from './server_messages';
import {
  AccountState,
  Conversation,
  conversationKey,
  messageView,
  type StoredMessage,
  sessionView,
} from './store';

/** Pushes kept per account for clients that reconnect. */
const DEFAULT_LOG_LIMIT = 20_000;

export interface NewMessage {
  from: string;
  to: string;
  uuid: string;
  body: MessageBody;
  time?: number;
  ack?: boolean;
  thread?: StoredMessage['thread'];
  config?: StoredMessage['config'];
  pushContent?: string;
  pushPayload?: Record<string, unknown>;
}

/**
 * The IM service itself, independent of its transport: accounts and their tokens, one-to-one
 * conversations, recent sessions with unread counts, receipts, revokes, pins, custom notifications.
 * Every push to an account goes to all its connections and, unless it is a passing one such as
 * typing, is kept so that a reconnecting client is sent what it missed.
 */
export class ImHub {
  private accounts = new Map<string, AccountState>();
  private conversations = new Map<string, Conversation>();
  private byUuid = new Map<string, { message: StoredMessage; conv: Conversation }>();
  private tokens = new Map<string, string>();
  private online = new Map<string, Set<HubConnection>>();
  private connections = new Set<HubConnection>();
  /** Accounts the service cannot be reached from, as if their network were gone. */
  private unreachable = new Set<string>();
  private nextServerId = 1;
  private nextCollectId = 1;
  readonly freeMessages = new FreeMessageCounter();
  readonly facts: ImFacts;
  private readonly logLimit: number;
  private readonly ops: ReturnType<typeof buildOps>;

  constructor(facts: ImFacts, logLimit = DEFAULT_LOG_LIMIT) {
    this.facts = facts;
    this.logLimit = logLimit;
    this.ops = buildOps(this);
  }

  now(): number {
    return Date.now();
  }

  /** Back to empty; every client is disconnected and every token forgotten. */
  reset(): void {
    for (const c of [...this.connections]) c.drop();
    this.accounts = new Map();
    this.conversations = new Map();
    this.byUuid = new Map();
    this.tokens = new Map();
    this.unreachable = new Set();
    this.nextServerId = 1;
    this.nextCollectId = 1;
    this.freeMessages.clear();
  }

  // --- tokens and connections

  /** The account's IM token, made on first request; null for an account that cannot log in. */
  issueToken(account: string): string | null {
    if (account === this.facts.serverAccount() || !this.facts.user(account)) return null;
    let token = this.tokens.get(account);
    if (!token) {
      token = randomBytes(16).toString('hex');
      this.tokens.set(account, token);
    }
    return token;
  }

  tokenMatches(account: string, token: string): boolean {
    const issued = this.tokens.get(account);
    if (!issued || issued.length !== token.length) return false;
    return timingSafeEqual(Buffer.from(issued), Buffer.from(token));
  }

  connect(link: HubLink): HubConnection {
    const connection = new HubConnection(link, this.ops, (c) => this.disconnected(c));
    this.connections.add(connection);
    return connection;
  }

  /** Ends the connections of one account (all when absent), as a lost network would. */
  dropConnections(account?: string): void {
    for (const c of [...this.connections]) if (account === undefined || c.account === account) c.drop();
  }

  /** Cuts the account off (its connections end and it cannot log in) or lets it back. */
  setReachable(account: string, reachable: boolean): void {
    if (reachable) this.unreachable.delete(account);
    else {
      this.unreachable.add(account);
      this.dropConnections(account);
    }
  }

  isReachable(account: string): boolean {
    return !this.unreachable.has(account);
  }

  attach(connection: HubConnection, account: string): void {
    connection.account = account;
    let set = this.online.get(account);
    if (!set) this.online.set(account, (set = new Set()));
    set.add(connection);
  }

  detach(connection: HubConnection): void {
    if (connection.account !== null) this.online.get(connection.account)?.delete(connection);
    connection.account = null;
    connection.chatting = null;
  }

  private disconnected(connection: HubConnection): void {
    this.detach(connection);
    this.connections.delete(connection);
  }

  /** The account has at least one logged-in connection. */
  isOnline(account: string): boolean {
    return (this.online.get(account)?.size ?? 0) > 0;
  }

  isChatting(account: string, peer: string): boolean {
    for (const c of this.online.get(account) ?? []) if (c.chatting === peer) return true;
    return false;
  }

  // --- state

  state(account: string): AccountState {
    let s = this.accounts.get(account);
    if (!s) this.accounts.set(account, (s = new AccountState()));
    return s;
  }

  conversation(a: string, b: string): Conversation | undefined {
    return this.conversations.get(conversationKey(a, b));
  }

  private conversationFor(a: string, b: string): Conversation {
    const key = conversationKey(a, b);
    let conv = this.conversations.get(key);
    if (!conv) this.conversations.set(key, (conv = new Conversation(a, b)));
    return conv;
  }

  /** A message of one of the account's conversations, or a 404. */
  messageOf(account: string, uuid: string): { message: StoredMessage; conv: Conversation } {
    const found = this.byUuid.get(uuid);
    if (!found || (found.message.from !== account && found.message.to !== account)) {
      throw new OpError(ImCode.notFound, 'no such message');
    }
    return found;
  }

  findByUuid(uuid: string): { message: StoredMessage; conv: Conversation } | undefined {
    return this.byUuid.get(uuid);
  }

  sessionOf(account: string, peer: string): RecentSession | null {
    const entry = this.state(account).recent.get(peer);
    const conv = this.conversation(account, peer);
    return entry && conv ? sessionView(account, conv, entry) : null;
  }

  /** The account's recent sessions, newest first. */
  sessionsOf(account: string): RecentSession[] {
    const out: RecentSession[] = [];
    for (const peer of this.state(account).recent.keys()) {
      const s = this.sessionOf(account, peer);
      if (s) out.push(s);
    }
    return out.sort((x, y) => (y.lastMessageTime ?? 0) - (x.lastMessageTime ?? 0));
  }

  deliver<K extends ImPushName>(account: string, push: K, data: ImPushes[K], keep = true): PushFrame<K> {
    const frame: PushFrame<K> = { push, data };
    if (keep) {
      const s = this.state(account);
      frame.seq = ++s.seq;
      s.log.push(frame as PushFrame);
      if (s.log.length > this.logLimit) s.log.splice(0, s.log.length - this.logLimit);
    }
    for (const c of this.online.get(account) ?? []) c.push(frame as PushFrame);
    return frame;
  }

  /**
   * At a login: the notifications that waited for the account, less those the login replays from
   * its log anyway. They are handed over once, without their place in the log: the login's answer
   * already counts past it, and a client drops a numbered push it counts as seen.
   */
  takeWaiting(account: string, replayed: readonly PushFrame[]): PushFrame[] {
    const s = this.state(account);
    const sent = new Set(replayed.map((f) => f.seq));
    return s.waiting
      .splice(0)
      .filter((f) => !sent.has(f.seq))
      .map(({ push, data }) => ({ push, data }));
  }

  newCollectId(): number {
    return this.nextCollectId++;
  }

  // --- the two ways a message enters a conversation

  /** Stores a message and tells both sides. */
  store(input: NewMessage): StoredMessage {
    const conv = this.conversationFor(input.from, input.to);
    const message: StoredMessage = {
      serverId: this.nextServerId++,
      uuid: input.uuid,
      from: input.from,
      fromNick: this.facts.user(input.from)?.nick ?? '',
      to: input.to,
      body: input.body,
      time: conv.nextTime(input.time ?? this.now()),
      ack: input.ack ?? false,
      thread: input.thread,
      config: input.config,
      pushContent: input.pushContent,
      pushPayload: input.pushPayload,
      revoked: false,
      countedUnread: false,
    };
    conv.append(message);
    this.byUuid.set(message.uuid, { message, conv });

    const receiver = this.state(input.to).recent.get(input.from) ?? { unread: 0, clearedUpTo: 0 };
    const counts = message.config?.enableUnreadCount !== false && !this.isChatting(input.to, input.from);
    if (counts) receiver.unread++;
    message.countedUnread = counts;
    this.state(input.to).recent.set(input.from, receiver);
    const sender = this.state(input.from).recent.get(input.to) ?? { unread: 0, clearedUpTo: 0 };
    this.state(input.from).recent.set(input.to, sender);

    for (const side of [input.to, input.from]) {
      this.deliver(side, 'message', {
        message: messageView(message, side, conv),
        session: sessionView(side, conv, side === input.to ? receiver : sender),
      });
    }
    return message;
  }

  /** The server writes a message into a conversation, as the server or as one of the two sides. */
  sendAs(from: string, to: string, body: MessageBody, time?: number): ImMessage {
    if (from === to || !this.facts.user(from) || !this.facts.user(to)) {
      throw new OpError(ImCode.notFound, 'no such account');
    }
    const message = this.store({ from, to, uuid: randomUUID(), body, time, ack: true });
    return messageView(message, from, this.conversationFor(from, to));
  }

  /**
   * A custom notification from the server's account; it raises the receiver's system-message count.
   * For a receiver that is offline it waits for the next login, unless it is only for those online.
   */
  notifyFromServer(
    to: string,
    content: string,
    { onlineOnly = !keptWhileOffline(content) }: { onlineOnly?: boolean } = {},
  ): CustomNotification {
    if (!this.facts.user(to)) throw new OpError(ImCode.notFound, 'no such account');
    const notification = this.notification(this.facts.serverAccount(), content);
    const online = this.isOnline(to);
    if (!online && onlineOnly) return notification;
    const s = this.state(to);
    s.systemUnread++;
    const frame = this.deliver(to, 'notification', { notification, systemUnread: s.systemUnread });
    if (!online) {
      s.waiting.push(frame as PushFrame);
      if (s.waiting.length > MAX_WAITING) s.waiting.splice(0, s.waiting.length - MAX_WAITING);
    }
    return notification;
  }

  /** A notification from one user to another that is not kept, such as the typing state. */
  notifyAs(from: string, to: string, content: string): CustomNotification {
    if (from === to || !this.facts.user(from) || !this.facts.user(to))
      throw new OpError(ImCode.notFound, 'no such account');
    const notification = this.notification(from, content);
    this.deliver(to, 'notification', { notification, systemUnread: this.state(to).systemUnread }, false);
    return notification;
  }

  /** A notification as its receiver sees it: the sender is the session. */
  private notification(from: string, content: string): CustomNotification {
    return { sessionId: from, sessionType: 'p2p', fromAccount: from, content, time: this.now() };
  }

  /**
   * The sender revokes one of its messages within the revoke window: both sides are told, and an
   * unread count it raised goes down again.
   */
  revoke(account: string, uuid: string): void {
    const { message, conv } = this.messageOf(account, uuid);
    if (message.revoked) throw new OpError(ImCode.notFound, 'no such message');
    if (message.from !== account) throw new OpError(ImCode.forbidden, 'only the sender may revoke');
    if (this.now() - message.time + (message.agedMs ?? 0) > this.facts.revokeWindowMs()) {
      throw new OpError(ImCode.revokeWindowPassed, 'the revoke window has passed');
    }
    message.revoked = true;
    const entry = this.state(message.to).recent.get(message.from);
    if (entry && message.countedUnread && message.serverId > entry.clearedUpTo && entry.unread > 0)
      entry.unread--;
    for (const side of [message.to, message.from]) {
      this.deliver(side, 'revoke', {
        notice: { message: messageView(message, side, conv), revokeAccount: account },
        session: this.sessionOf(side, conv.peerOf(side)),
      });
    }
  }

  /** The message counts `ms` older for the revoke window; false when there is no such message. */
  ageMessage(uuid: string, ms: number): boolean {
    const found = this.byUuid.get(uuid);
    if (!found) return false;
    found.message.agedMs = (found.message.agedMs ?? 0) + ms;
    return true;
  }

  freeMessagesLeft(visitor: string, listener: string): number {
    return this.freeMessages.left(this.facts, visitor, listener, this.now());
  }

  /** What an account has received: its messages, oldest first, and its kept notifications. */
  received(account: string): { messages: ImMessage[]; notifications: CustomNotification[] } {
    const messages: ImMessage[] = [];
    for (const { message, conv } of this.byUuid.values()) {
      if (message.to === account && !message.revoked) messages.push(messageView(message, account, conv));
    }
    messages.sort((a, b) => Number(a.messageId) - Number(b.messageId));
    const notifications = this.state(account)
      .log.filter((f) => f.push === 'notification')
      .map((f) => (f.data as ImPushes['notification']).notification);
    return { messages, notifications };
  }
}
