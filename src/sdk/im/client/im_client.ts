import { vlLog } from '../../../base/log/vl_log';
import { VLStream } from '../../../utils/vl_stream';
import type {
  DynamicTokenProvider,
  ImAuthService,
  ImFriendService,
  ImMessageService,
  ImSdk,
  ImSdkOptions,
  ImSessionService,
  ImSettingsService,
  ImSystemMessageService,
  ImTeamService,
  ImUserService,
} from '../im_sdk';
import { imLog } from '../im_log';
import { MAX_HISTORY_PAGE, type ImPushes, type LoginData, type PushFrame } from '../protocol';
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
import { ImCode, imFail, imOk, type ImResult, isImSuccess } from '../results';

import { ImLink } from './im_link';
import { emptyMessage, textMessage } from './message_factory';
import type { ImTransport } from './transport';

export interface ImClientOptions {
  transport: ImTransport;
  /** Fetches a file of a message; true when it arrived. */
  fetchFile: (url: string) => Promise<boolean>;
  /** Makes a file address the service gives usable here (the service may give paths). */
  resolveUrl?: (url: string) => string;
  requestTimeoutMs?: number;
  reconnectDelaysMs?: readonly number[];
}

interface LocalFile {
  path?: string;
  thumbPath?: string;
  status?: AttachmentStatus;
}

/**
 * The IM client over a transport to the IM service. It keeps this device's view current from the
 * service's pushes: the recent sessions with their unread counts, the system-message count, the
 * users it has seen and the files it has fetched; history and everything else it asks the service.
 */
export class ImClient implements ImSdk {
  private readonly link: ImLink;
  private sdkOptions: ImSdkOptions | null = null;
  private tokenProvider: DynamicTokenProvider | null = null;
  private account: string | null = null;
  private sessions = new Map<string, RecentSession>();
  private systemUnread = 0;
  private users = new Map<string, ImUser>();
  private files = new Map<string, LocalFile>();
  private chatting: { sessionId: string; sessionType: 'p2p' } | null = null;
  private apnsToken: string | null = null;
  /** Messages this client is sending or revoking: their own pushes are not news to it. */
  private inFlight = new Set<string>();
  private readonly resolveUrl: (url: string) => string;

  private readonly streams = {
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

  readonly auth: ImAuthService;
  readonly session: ImSessionService;
  readonly message: ImMessageService;
  readonly user: ImUserService;
  readonly friend: ImFriendService;
  readonly team: ImTeamService;
  readonly systemMessage: ImSystemMessageService;
  readonly settings: ImSettingsService;
  readonly log = imLog;

  constructor(private readonly options: ImClientOptions) {
    this.resolveUrl = options.resolveUrl ?? ((url) => url);
    this.link = new ImLink(
      options.transport,
      {
        onLogin: (data, resumed) => this.onLogin(data, resumed),
        onPush: (frame) => this.onPush(frame),
        onStatus: (status) => this.onStatus(status),
      },
      {
        requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
        reconnectDelaysMs: options.reconnectDelaysMs ?? [250, 500, 1000, 2000, 5000],
      },
    );
    this.auth = this.authArea();
    this.session = this.sessionArea();
    this.message = this.messageArea();
    this.user = this.userArea();
    this.friend = {
      getFriend: async () => imOk(null),
      getFriendList: async () => imOk([]),
      onFriendAddedOrUpdated: this.streams.friendAddedOrUpdated,
    };
    // The service keeps one-to-one sessions only: there are no teams to find.
    this.team = {
      queryTeam: async () => imFail(ImCode.notFound, 'no such team'),
      queryTeamMember: async () => imFail(ImCode.notFound, 'no such team'),
      onTeamListUpdated: this.streams.teamListUpdated,
    };
    this.systemMessage = this.systemMessageArea();
    this.settings = this.settingsArea();
  }

  // --- what the service tells

  private onLogin(data: LoginData, resumed: boolean): void {
    this.account = data.account;
    this.systemUnread = data.systemUnread;
    const known = this.sessions;
    this.sessions = new Map(
      data.sessions.map((s) => [sessionKey(s.sessionId, s.sessionType), this.withUrls(s)]),
    );
    if (resumed && data.resync) {
      // What happened while away is no longer kept one by one: the whole list is news.
      if (known.size > 0) this.streams.sessionDeleted.emit(null);
      if (this.sessions.size > 0) this.streams.sessionChanged.emit([...this.sessions.values()]);
    }
    if (this.chatting) void this.link.request('setChatting', this.chatting);
    if (this.apnsToken) void this.link.request('apnsToken', { token: this.apnsToken });
  }

  private onStatus(status: ImAuthStatusEvent['status']): void {
    if (status === 'pwdError' && this.link.isLoggedIn === false) this.forget();
    this.streams.authStatus.emit({ status });
  }

  private onPush(frame: PushFrame): void {
    switch (frame.push) {
      case 'message': {
        const { message, session } = frame.data as ImPushes['message'];
        this.keepSession(session);
        const m = this.local(message);
        if (m.messageDirection === 'received') this.streams.receiveMessage.emit([m]);
        else if (!this.inFlight.has(m.uuid)) this.streams.messageStatus.emit(m);
        return;
      }
      case 'session':
        return this.keepSession((frame.data as ImPushes['session']).session);
      case 'sessionDeleted': {
        const { session } = frame.data as ImPushes['sessionDeleted'];
        this.sessions.delete(sessionKey(session.sessionId, session.sessionType));
        return this.streams.sessionDeleted.emit(this.withUrls(session));
      }
      case 'receipt':
        return this.streams.messageReceipt.emit([frame.data as ImPushes['receipt']]);
      case 'revoke': {
        const { notice, session } = frame.data as ImPushes['revoke'];
        if (session) this.keepSession(session);
        if (!this.inFlight.has(notice.message.uuid)) {
          this.streams.revokeMessage.emit({ ...notice, message: this.local(notice.message) });
        }
        return;
      }
      case 'pin':
        return this.streams.messagePin.emit(frame.data as ImPushes['pin']);
      case 'stickTop': {
        const { type, info } = frame.data as ImPushes['stickTop'];
        return (type === 'added' ? this.streams.stickTopAdded : this.streams.stickTopRemoved).emit(info);
      }
      case 'mute':
        return this.streams.muteListChanged.emit(frame.data as ImPushes['mute']);
      case 'notification': {
        const { notification, systemUnread } = frame.data as ImPushes['notification'];
        this.systemUnread = systemUnread;
        return this.streams.customNotification.emit(notification);
      }
      case 'systemUnread':
        this.systemUnread = (frame.data as ImPushes['systemUnread']).count;
        return;
    }
  }

  private keepSession(session: RecentSession): void {
    const s = this.withUrls(session);
    this.sessions.set(sessionKey(s.sessionId, s.sessionType), s);
    this.streams.sessionChanged.emit([s]);
  }

  private forget(): void {
    this.account = null;
    this.sessions = new Map();
    this.systemUnread = 0;
    this.users = new Map();
    this.files = new Map();
    this.inFlight.clear();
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

  private withUrls(session: RecentSession): RecentSession {
    if (!session.lastMessageAttachment) return session;
    return { ...session, lastMessageAttachment: this.attachmentUrls(session.lastMessageAttachment) };
  }

  /** The message as this device has it: usable addresses and the files it fetched. */
  private local(message: ImMessage): ImMessage {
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

  private localList(result: ImResult<ImMessage[]>, newestFirst = false): ImResult<ImMessage[]> {
    if (!isImSuccess(result) || !result.data) return result;
    const list = result.data.map((m) => this.local(m));
    return imOk(newestFirst ? list.reverse() : list);
  }

  private async download(message: ImMessage, thumb: boolean): Promise<ImResult> {
    const attachment = this.local(message).messageAttachment as
      { url?: string; thumbUrl?: string } | undefined;
    const url = thumb ? (attachment?.thumbUrl ?? attachment?.url) : attachment?.url;
    if (!url || !message.uuid) return imFail(ImCode.badParameter, 'the message has no file');
    const id = message.uuid;
    const file = { ...this.files.get(id) };
    if (!thumb) {
      file.status = 'transferring';
      this.files.set(id, file);
    }
    this.streams.attachmentProgress.emit({ id, progress: 0 });
    const arrived = await this.options.fetchFile(url);
    if (arrived) {
      // The platform's image and media views load the address itself; it stands as the local path.
      if (thumb) file.thumbPath = url;
      else {
        file.path = url;
        file.status = 'transferred';
      }
      this.streams.attachmentProgress.emit({ id, progress: 1 });
    } else if (!thumb) {
      file.status = 'failed';
    }
    this.files.set(id, file);
    this.streams.messageStatus.emit(this.local(message));
    return arrived ? imOk(undefined) : imFail(ImCode.network, 'the file could not be fetched');
  }

  // --- the areas

  private authArea(): ImAuthService {
    return {
      initialize: async (options) => {
        if (!options || typeof options.appKey !== 'string' || !options.appKey) {
          return imFail(ImCode.badParameter, 'an app key is required');
        }
        this.sdkOptions ??= options;
        return imOk(undefined);
      },
      setDynamicTokenProvider: (provider) => {
        this.tokenProvider = provider;
      },
      login: async (info) => {
        if (!this.sdkOptions) return imFail(ImCode.badParameter, 'initialize the SDK first');
        let token = info.token;
        if (info.authType === 1) {
          if (!this.tokenProvider) return imFail(ImCode.badParameter, 'no dynamic token provider');
          token = await this.tokenProvider(info.account);
        }
        if (!info.account || !token) return imFail(ImCode.badParameter, 'account and token are required');
        vlLog.info('IM: login', info.account);
        this.forget();
        const result = await this.link.login({
          account: info.account,
          token,
          appKey: this.sdkOptions.appKey,
        });
        return isImSuccess(result) ? imOk(undefined) : imFail(result.code, result.errorDetails);
      },
      logout: async () => {
        if (this.link.isOnline) await this.link.request('logout', {});
        this.link.logout();
        this.forget();
        this.chatting = null;
        this.streams.authStatus.emit({ status: 'unLogin' });
        return imOk(undefined);
      },
      currentAccount: () => (this.link.isLoggedIn ? this.account : null),
      onAuthStatus: this.streams.authStatus,
    };
  }

  private sessionArea(): ImSessionService {
    const link = this.link;
    return {
      querySessionList: async (limit) => {
        if (!link.isLoggedIn) return imFail(ImCode.notLoggedIn);
        const list = [...this.sessions.values()].sort(
          (a, b) => (b.lastMessageTime ?? 0) - (a.lastMessageTime ?? 0),
        );
        return imOk(limit && limit > 0 ? list.slice(0, limit) : list);
      },
      deleteRecentSession: async (session, deleteType) => {
        if (!link.isLoggedIn) return imFail(ImCode.notLoggedIn);
        const key = sessionKey(session.sessionId, session.sessionType);
        if (deleteType === 'local') {
          // Only this device forgets it; the service keeps it for the next login.
          const known = this.sessions.get(key);
          this.sessions.delete(key);
          if (known) this.streams.sessionDeleted.emit(known);
          return imOk(undefined);
        }
        const result = await link.request('deleteSession', session);
        if (isImSuccess(result)) this.sessions.delete(key);
        return this.done(result);
      },
      queryTotalUnreadCount: async () =>
        imOk([...this.sessions.values()].reduce((sum, s) => sum + (s.unreadCount ?? 0), 0)),
      clearSessionUnreadCount: async (sessions) => this.done(await link.request('clearUnread', { sessions })),
      setChattingAccount: async (sessionId, sessionType) => {
        if (sessionType === 'none' || sessionId === 'none') {
          this.chatting = null;
          return link.isOnline
            ? this.done(await link.request('setChatting', { sessionId: 'none', sessionType: 'none' }))
            : imOk(undefined);
        }
        if (sessionType !== 'p2p') return imFail(ImCode.badParameter, 'only one-to-one sessions');
        this.chatting = { sessionId, sessionType };
        return link.isOnline ? this.done(await link.request('setChatting', this.chatting)) : imOk(undefined);
      },
      queryStickTopSession: () => link.request('stickTopList', {}),
      addStickTopSession: (session, ext) => link.request('stickTopAdd', { ...session, ext: ext ?? '' }),
      removeStickTopSession: async (session) => this.done(await link.request('stickTopRemove', session)),
      onSessionChanged: this.streams.sessionChanged,
      onSessionDeleted: this.streams.sessionDeleted,
      onStickTopSessionAdded: this.streams.stickTopAdded,
      onStickTopSessionRemoved: this.streams.stickTopRemoved,
    };
  }

  /** An answer without data. */
  private done(result: ImResult<unknown>): ImResult {
    return isImSuccess(result) ? { code: result.code } : imFail(result.code, result.errorDetails);
  }

  private async send(message: ImMessage, replyTo?: ImMessage): Promise<ImResult<ImMessage>> {
    if (!message?.uuid || !message.sessionId) return imFail(ImCode.badParameter, 'not a message');
    this.inFlight.add(message.uuid);
    this.streams.messageStatus.emit({ ...message, status: 'sending' });
    const result = await this.link.request('send', { message, ...(replyTo && { replyTo: replyTo.uuid }) });
    this.inFlight.delete(message.uuid);
    if (isImSuccess(result) && result.data) {
      const sent = this.local(result.data);
      this.streams.messageStatus.emit(sent);
      return { code: result.code, data: sent };
    }
    const failed: ImMessage = { ...message, status: 'fail' };
    this.streams.messageStatus.emit(failed);
    return {
      code: result.code,
      data: failed,
      ...(result.errorDetails && { errorDetails: result.errorDetails }),
    };
  }

  private messageArea(): ImMessageService {
    const link = this.link;
    const page = (anchor: ImMessage) => ({
      sessionId: anchor.sessionId,
      sessionType: anchor.sessionType,
      anchorTime: anchor.timestamp,
      ...(anchor.messageId && anchor.messageId !== '-1' && { anchorServerId: anchor.messageId }),
    });
    const limitOf = (limit: number) =>
      Math.max(1, Math.min(MAX_HISTORY_PAGE, Math.floor(limit) || MAX_HISTORY_PAGE));
    return {
      createTextMessage: async (sessionId, sessionType, text) =>
        imOk(textMessage(sessionId, sessionType, text, this.account)),
      createEmptyMessage: async (sessionId, sessionType, timestamp) =>
        imOk(emptyMessage(sessionId, sessionType, timestamp)),
      sendMessage: (message) => this.send(message),
      replyMessage: (message, replyMsg) => this.send(message, replyMsg),
      queryMessageListEx: async (anchor, direction, limit) =>
        this.localList(
          await link.request('history', {
            ...page(anchor),
            direction,
            limit: limitOf(limit),
            scope: 'local',
          }),
        ),
      pullMessageHistoryExType: async (anchor, toTime, limit, direction, messageTypes) =>
        this.localList(
          await link.request('history', {
            ...page(anchor),
            direction,
            limit: limitOf(limit),
            scope: 'remote',
            toTime,
            ...(messageTypes.length > 0 && { types: messageTypes }),
          }),
          direction === 'old',
        ),
      queryMessageListByUuid: async (uuids, sessionId, sessionType) =>
        this.localList(await link.request('byUuid', { uuids, sessionId, sessionType })),
      // History on this device is the service's, so it is never missing a part.
      queryRoamMsgHasMoreTime: async () => imOk(0),
      updateRoamMsgHasMoreTag: async () => imOk(undefined),
      sendMessageReceipt: async (sessionId, message) =>
        this.done(await link.request('receipt', { sessionId, uuid: message.uuid })),
      sendTeamMessageReceipt: async (message) =>
        message.sessionType === 'team'
          ? imFail(ImCode.notFound, 'no such team')
          : imFail(ImCode.badParameter, 'not a team message'),
      revokeMessage: async (message) => {
        this.inFlight.add(message.uuid);
        const result = await link.request('revoke', { uuid: message.uuid });
        this.inFlight.delete(message.uuid);
        return this.done(result);
      },
      deleteChattingHistory: async (message) =>
        this.done(await link.request('deleteLocal', { uuid: message.uuid })),
      clearChattingHistory: async (sessionId, sessionType) =>
        this.done(await link.request('clearHistory', { sessionId, sessionType })),
      addMessagePin: (message, ext) => link.request('pinAdd', { uuid: message.uuid, ext: ext ?? '' }),
      removeMessagePin: async (message) => this.done(await link.request('pinRemove', { uuid: message.uuid })),
      queryMessagePinForSession: (sessionId, sessionType) =>
        link.request('pinList', { sessionId, sessionType }),
      addCollect: (type, data, uniqueId, ext) =>
        link.request('collectAdd', { type, data, uniqueId: uniqueId ?? '', ext: ext ?? '' }),
      queryCollect: () => link.request('collectList', {}),
      downloadAttachment: (message, thumb) => this.download(message, thumb),
      onReceiveMessage: this.streams.receiveMessage,
      onMessageStatus: this.streams.messageStatus,
      onMessageReceipt: this.streams.messageReceipt,
      onTeamMessageReceipt: this.streams.teamMessageReceipt,
      onRevokeMessage: this.streams.revokeMessage,
      onMessagePin: this.streams.messagePin,
      onAttachmentProgress: this.streams.attachmentProgress,
    };
  }

  private async fetchUsers(accounts: string[]): Promise<ImResult<ImUser[]>> {
    const result = await this.link.request('users', { accounts });
    if (!isImSuccess(result) || !result.data) return result;
    const changed = result.data.filter((u) => JSON.stringify(this.users.get(u.userId)) !== JSON.stringify(u));
    for (const u of result.data) this.users.set(u.userId, u);
    if (changed.length > 0) this.streams.userInfoChanged.emit(changed);
    return result;
  }

  private userArea(): ImUserService {
    return {
      getUserInfo: async (account) => {
        const known = this.users.get(account);
        if (known) return imOk(known);
        if (!this.link.isOnline) return imOk(null);
        const result = await this.fetchUsers([account]);
        return isImSuccess(result)
          ? imOk(this.users.get(account) ?? null)
          : imFail(result.code, result.errorDetails);
      },
      fetchUserInfoList: (accounts) => this.fetchUsers(accounts),
      getMuteList: () => this.link.request('muteList', {}),
      setMute: async (account, mute) => this.done(await this.link.request('muteSet', { account, mute })),
      onUserInfoChanged: this.streams.userInfoChanged,
      onMuteListChanged: this.streams.muteListChanged,
    };
  }

  private systemMessageArea(): ImSystemMessageService {
    return {
      querySystemMessageUnreadCount: async () => imOk(this.systemUnread),
      resetSystemMessageUnreadCount: async () => {
        this.systemUnread = 0;
        return this.done(await this.link.request('systemUnreadReset', {}));
      },
      // The service decides who may send what: a sender other than the logged-in one is refused there.
      sendCustomNotification: async (n) => this.done(await this.link.request('notify', n)),
      onCustomNotification: this.streams.customNotification,
    };
  }

  private settingsArea(): ImSettingsService {
    return {
      updateAPNSToken: async (token) => {
        const hex =
          typeof token === 'string'
            ? token
            : Array.from(token, (b) => b.toString(16).padStart(2, '0')).join('');
        if (!/^[0-9a-f]+$/i.test(hex)) return imFail(ImCode.badParameter, 'not a device token');
        this.apnsToken = hex;
        return this.link.isOnline
          ? this.done(await this.link.request('apnsToken', { token: hex }))
          : imOk(undefined);
      },
      // The stand-in shows no status-bar notifications of its own: the platform's push does.
      setStatusBarNotificationConfig: async () => imOk(undefined),
    };
  }
}
