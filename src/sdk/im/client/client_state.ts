import { VLStream } from '../../../utils/vl_stream';
import {
  type AttachmentProgress,
  type AttachmentStatus,
  type CustomNotification,
  type ImAuthStatusEvent,
  type ImFriend,
  type ImMessage,
  type ImTeam,
  type ImUser,
  type MessageAttachment,
  type MessagePinEvent,
  type MessageReceipt,
  type MuteListChange,
  type RecentSession,
  type RevokeMessageNotice,
  sessionKey,
  type StickTopSessionInfo,
  type TeamMessageReceipt,
} from '../records';
import { imFail, imOk, type ImResult, isImSuccess } from '../results';
import type { MessageStore } from '../store/message_store';

/** What this device has fetched of one message's files. */
export interface LocalFile {
  path?: string;
  thumbPath?: string;
  status?: AttachmentStatus;
}

function createStreams() {
  return {
    authStatus: new VLStream<ImAuthStatusEvent>(),
    sessionChanged: new VLStream<RecentSession[]>(),
    sessionDeleted: new VLStream<RecentSession | null>(),
    stickTopAdded: new VLStream<StickTopSessionInfo>(),
    stickTopRemoved: new VLStream<StickTopSessionInfo>(),
    receiveMessage: new VLStream<ImMessage[]>(),
    messageStatus: new VLStream<ImMessage>(),
    messageReceipt: new VLStream<MessageReceipt[]>(),
    teamMessageReceipt: new VLStream<TeamMessageReceipt[]>(),
    revokeMessage: new VLStream<RevokeMessageNotice>(),
    messagePin: new VLStream<MessagePinEvent>(),
    attachmentProgress: new VLStream<AttachmentProgress>(),
    userInfoChanged: new VLStream<ImUser[]>(),
    muteListChanged: new VLStream<MuteListChange>(),
    friendAddedOrUpdated: new VLStream<ImFriend[]>(),
    teamListUpdated: new VLStream<ImTeam[]>(),
    customNotification: new VLStream<CustomNotification>(),
  };
}

/**
 * This device's view of the IM service, shared by the client's areas: the recent sessions with
 * their unread counts, the system-message count, the users it has seen, the files it has fetched,
 * the messages it keeps (`store`), and the event streams the areas hand out.
 */
export class ClientState {
  account: string | null = null;
  sessions = new Map<string, RecentSession>();
  systemUnread = 0;
  users = new Map<string, ImUser>();
  files = new Map<string, LocalFile>();
  chatting: { sessionId: string; sessionType: 'p2p' } | null = null;
  apnsToken: string | null = null;
  /** Messages this client is sending or revoking: their own pushes are not news to it. */
  readonly inFlight = new Set<string>();
  readonly streams = createStreams();

  constructor(
    private readonly resolveUrl: (url: string) => string,
    readonly store: MessageStore,
  ) {}

  keepSession(session: RecentSession): void {
    const s = this.withUrls(session);
    this.sessions.set(sessionKey(s.sessionId, s.sessionType), s);
    this.streams.sessionChanged.emit([s]);
  }

  forget(): void {
    this.account = null;
    this.sessions = new Map();
    this.systemUnread = 0;
    this.users = new Map();
    this.files = new Map();
    this.inFlight.clear();
    this.store.close();
  }

  // --- files: the service's addresses made usable, and what this device has fetched

  private attachmentUrls<A extends MessageAttachment | undefined>(attachment: A): A {
    if (!attachment || !('url' in attachment || 'thumbUrl' in attachment)) return attachment;
    const out = { ...attachment } as Record<string, unknown>;
    for (const key of ['url', 'thumbUrl']) {
      if (typeof out[key] === 'string') out[key] = this.resolveUrl(out[key] as string);
    }
    return out as A;
  }

  withUrls(session: RecentSession): RecentSession {
    if (!session.lastMessageAttachment) return session;
    return { ...session, lastMessageAttachment: this.attachmentUrls(session.lastMessageAttachment) };
  }

  /** The message as this device has it: usable addresses and the files it fetched. */
  local(message: ImMessage): ImMessage {
    const m: ImMessage = { ...message, messageAttachment: this.attachmentUrls(message.messageAttachment) };
    if (!m.messageAttachment) delete m.messageAttachment;
    const file = this.files.get(m.uuid);
    if (file && m.messageAttachment) {
      m.messageAttachment = {
        ...m.messageAttachment,
        ...(file.path !== undefined && { path: file.path }),
        ...(file.thumbPath !== undefined && { thumbPath: file.thumbPath }),
      };
      if (file.status) m.attachmentStatus = file.status;
    }
    return m;
  }

  localList(result: ImResult<ImMessage[]>, newestFirst = false): ImResult<ImMessage[]> {
    if (!isImSuccess(result) || !result.data) return result;
    const list = result.data.map((m) => this.local(m));
    return imOk(newestFirst ? list.reverse() : list);
  }

  /** Seen by this device: kept in its history, as the device has it. */
  seen(message: ImMessage): ImMessage {
    const m = this.local(message);
    void this.store.keep([m]);
    return m;
  }
}

/** An answer without data. */
export function done(result: ImResult<unknown>): ImResult {
  return isImSuccess(result) ? { code: result.code } : imFail(result.code, result.errorDetails);
}
