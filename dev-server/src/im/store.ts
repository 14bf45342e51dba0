import type {
  CollectInfo,
  ImMessage,
  MessageConfig,
  MessagePin,
  MessageThreadOption,
  MsgType,
  QueryDirection,
  RecentSession,
  StickTopSessionInfo,
} from '../../../src/sdk/im/records';
import type { PushFrame } from '../../../src/sdk/im/protocol';

import type { MessageBody } from './server_messages';

/** One message as the service keeps it, the same for both sides of its conversation. */
export interface StoredMessage {
  serverId: number;
  uuid: string;
  from: string;
  fromNick: string;
  to: string;
  body: MessageBody;
  time: number;
  /** The sender asked for a read receipt. */
  ack: boolean;
  thread?: MessageThreadOption;
  config?: MessageConfig;
  pushContent?: string;
  pushPayload?: Record<string, unknown>;
  revoked: boolean;
  /** Counted this much older than its time by the revoke window (a development tool ages messages). */
  agedMs?: number;
  /** It raised the receiver's unread count (it does not while the receiver has the chat open). */
  countedUnread: boolean;
}

export interface PinRecord {
  uuid: string;
  operator: string;
  ext: string;
  createTime: number;
  updateTime: number;
}

export interface PageQuery {
  anchorTime: number;
  anchorServerId?: number;
  direction: QueryDirection;
  limit: number;
  toTime: number;
  types?: ReadonlySet<MsgType>;
}

export function conversationKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** A one-to-one conversation: its messages in time order, its pins and how far each side has read. */
export class Conversation {
  readonly messages: StoredMessage[] = [];
  readonly pins = new Map<string, PinRecord>();
  /** Account -> the server id up to which it has read. */
  readonly readUpTo = new Map<string, number>();

  constructor(
    readonly a: string,
    readonly b: string,
  ) {}

  peerOf(account: string): string {
    return account === this.a ? this.b : this.a;
  }

  /** Times never fall within a conversation; messages of one millisecond are ordered by server id. */
  nextTime(now: number): number {
    const last = this.messages[this.messages.length - 1];
    return last && last.time > now ? last.time : now;
  }

  append(message: StoredMessage): void {
    this.messages.push(message);
  }

  lastVisible(): StoredMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--)
      if (!this.messages[i].revoked) return this.messages[i];
    return undefined;
  }

  /** A page next to the anchor, in time order. */
  page(query: PageQuery): StoredMessage[] {
    const { direction, limit, toTime, types } = query;
    const anchorId = query.anchorServerId ?? (direction === 'old' ? Infinity : -Infinity);
    // First index whose (time, id) lies after the anchor.
    let lo = 0;
    let hi = this.messages.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = this.messages[mid];
      const before = m.time < query.anchorTime || (m.time === query.anchorTime && m.serverId <= anchorId);
      if (before) lo = mid + 1;
      else hi = mid;
    }
    const keep = (m: StoredMessage) => !m.revoked && (!types || types.has(m.body.type));
    const out: StoredMessage[] = [];
    if (direction === 'old') {
      let i = lo - 1;
      // An anchor that is itself a message is not part of its page.
      if (query.anchorServerId !== undefined && i >= 0 && this.messages[i].serverId === query.anchorServerId)
        i--;
      for (; i >= 0 && out.length < limit; i--) {
        const m = this.messages[i];
        if (toTime > 0 && m.time < toTime) break;
        if (keep(m)) out.push(m);
      }
      return out.reverse();
    }
    for (let i = lo; i < this.messages.length && out.length < limit; i++) {
      const m = this.messages[i];
      if (toTime > 0 && m.time > toTime) break;
      if (keep(m)) out.push(m);
    }
    return out;
  }
}

export interface RecentEntry {
  unread: number;
  /** Messages up to this server id no longer count as unread. */
  clearedUpTo: number;
}

/** Everything the service keeps for one account. */
export class AccountState {
  /** Peer account -> its entry in the recent-session list. */
  readonly recent = new Map<string, RecentEntry>();
  readonly stickTop = new Map<string, StickTopSessionInfo>();
  readonly mute = new Set<string>();
  readonly collects: CollectInfo[] = [];
  systemUnread = 0;
  /** The kept pushes, oldest first, for clients that reconnect. */
  readonly log: PushFrame[] = [];
  /** Notifications sent while the account was offline, for its next login. */
  readonly waiting: PushFrame[] = [];
  seq = 0;
  apnsToken: string | null = null;
}

const DIGESTS: Partial<Record<MsgType, string>> = {
  image: '[图片]',
  audio: '[语音]',
  video: '[视频]',
  file: '[文件]',
  location: '[位置]',
  notification: '[通知消息]',
};

const hasFile = (m: StoredMessage) => ['image', 'audio', 'video', 'file'].includes(m.body.type);

/** A message as `viewer` sees it: its session is the other side, its direction viewer's. */
export function messageView(m: StoredMessage, viewer: string, conv: Conversation): ImMessage {
  const outgoing = m.from === viewer;
  const peer = outgoing ? m.to : m.from;
  const view: ImMessage = {
    uuid: m.uuid,
    messageId: String(m.serverId),
    sessionId: peer,
    sessionType: 'p2p',
    messageType: m.body.type,
    messageDirection: outgoing ? 'outgoing' : 'received',
    status: 'success',
    fromAccount: m.from,
    fromNickname: m.fromNick,
    content: m.body.content,
    timestamp: m.time,
    attachmentStatus: hasFile(m) ? 'initial' : 'transferred',
    messageAck: m.ack,
    hasSendAck: !outgoing && (conv.readUpTo.get(viewer) ?? 0) >= m.serverId,
    isRemoteRead: outgoing && (conv.readUpTo.get(peer) ?? 0) >= m.serverId,
  };
  if (m.body.subType !== undefined) view.messageSubType = m.body.subType;
  if (m.body.attachment) view.messageAttachment = structuredClone(m.body.attachment);
  if (m.body.remoteExtension) view.remoteExtension = structuredClone(m.body.remoteExtension);
  if (m.thread) view.messageThreadOption = { ...m.thread };
  if (m.config) view.config = { ...m.config };
  if (m.pushContent !== undefined) view.pushContent = m.pushContent;
  if (m.pushPayload) view.pushPayload = structuredClone(m.pushPayload);
  return view;
}

export function sessionView(viewer: string, conv: Conversation, entry: RecentEntry): RecentSession {
  const session: RecentSession = {
    sessionId: conv.peerOf(viewer),
    sessionType: 'p2p',
    unreadCount: entry.unread,
  };
  const last = conv.lastVisible();
  if (!last) return session;
  session.senderAccount = last.from;
  session.senderNickname = last.fromNick;
  session.lastMessageId = String(last.serverId);
  session.lastMessageType = last.body.type;
  if (last.body.subType !== undefined) session.lastMessageSubType = last.body.subType;
  session.lastMessageStatus = 'success';
  session.lastMessageContent = DIGESTS[last.body.type] ?? last.body.content;
  session.lastMessageTime = last.time;
  if (last.body.attachment) session.lastMessageAttachment = structuredClone(last.body.attachment);
  return session;
}

export function pinView(pin: PinRecord, m: StoredMessage, viewer: string): MessagePin {
  return {
    sessionId: m.from === viewer ? m.to : m.from,
    sessionType: 'p2p',
    messageId: String(m.serverId),
    messageUuid: m.uuid,
    operatorAccount: pin.operator,
    ext: pin.ext,
    createTime: pin.createTime,
    updateTime: pin.updateTime,
  };
}
