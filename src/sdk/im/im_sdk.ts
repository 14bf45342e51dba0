import type { Cancel, Listener } from '../../utils/vl_stream';

import type {
  AttachmentProgress,
  CollectInfo,
  CustomNotification,
  DeleteSessionType,
  ImAuthStatusEvent,
  ImFriend,
  ImMessage,
  ImTeam,
  ImTeamMember,
  ImUser,
  MessagePin,
  MessagePinEvent,
  MessageReceipt,
  MsgType,
  MuteListChange,
  QueryDirection,
  RecentSession,
  RevokeMessageNotice,
  SessionRef,
  SessionType,
  StickTopSessionInfo,
  TeamMessageReceipt,
} from './records';
import type { ImResult } from './results';

/** An event stream of the IM service; subscribe returns the cancel. */
export interface ImStream<T> {
  subscribe(listener: Listener<T>): Cancel;
}

/** 0 the token the app server issued; 1 a dynamic token from the provider. */
export type ImAuthType = 0 | 1;

export interface ImLoginInfo {
  account: string;
  token: string;
  authType?: ImAuthType;
}

export type DynamicTokenProvider = (account: string) => string | Promise<string>;

export interface StatusBarNotificationConfig {
  ring?: boolean;
  vibrate?: boolean;
  hideContent?: boolean;
  downTimeToggle?: boolean;
  downTimeEnableNotification?: boolean;
  titleOnlyShowAppName?: boolean;
  notificationFoldStyle?: 'all' | 'expand' | 'contact';
  showBadge?: boolean;
  notificationExtraType?: 'message' | 'jsonArrStr';
  notificationSound?: string | null;
  ledARGB?: number | null;
  ledOnMs?: number | null;
  ledOffMs?: number | null;
  downTimeBegin?: string | null;
  downTimeEnd?: string | null;
  notificationEntranceClassName?: string | null;
  notificationColor?: number | null;
  customTitleWhenTeamNameEmpty?: string | null;
}

export interface ImSdkOptions {
  appKey: string;
  sdkRootDir?: string;
  notificationConfig?: StatusBarNotificationConfig;
  shouldConsiderRevokedMessageUnreadCount?: boolean;
  shouldSyncUnreadCount?: boolean;
  mixPushConfig?: Record<string, string | boolean | null>;
  enableTeamReceipt?: boolean;
  apnsCername?: string;
  pkCername?: string;
}

export interface ImAuthService {
  initialize(options: ImSdkOptions): Promise<ImResult>;
  /** Asked for the token of a login whose authType is 1. */
  setDynamicTokenProvider(provider: DynamicTokenProvider | null): void;
  login(info: ImLoginInfo): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** The logged-in account, or null. */
  currentAccount(): string | null;
  readonly onAuthStatus: ImStream<ImAuthStatusEvent>;
}

export interface ImSessionService {
  querySessionList(limit?: number): Promise<ImResult<RecentSession[]>>;
  /** "local" forgets it on this device only; with "remote" the service forgets it for every device. */
  deleteRecentSession(session: SessionRef, deleteType: DeleteSessionType): Promise<ImResult>;
  queryTotalUnreadCount(): Promise<ImResult<number>>;
  clearSessionUnreadCount(sessions: SessionRef[]): Promise<ImResult>;
  /** The conversation on screen, or "none": its arriving messages do not count as unread. */
  setChattingAccount(sessionId: string, sessionType: SessionType): Promise<ImResult>;
  queryStickTopSession(): Promise<ImResult<StickTopSessionInfo[]>>;
  addStickTopSession(session: SessionRef, ext?: string): Promise<ImResult<StickTopSessionInfo>>;
  removeStickTopSession(session: SessionRef): Promise<ImResult>;
  /** Recent sessions added or updated. */
  readonly onSessionChanged: ImStream<RecentSession[]>;
  /** A recent session deleted; null when all of them were. */
  readonly onSessionDeleted: ImStream<RecentSession | null>;
  readonly onStickTopSessionAdded: ImStream<StickTopSessionInfo>;
  readonly onStickTopSessionRemoved: ImStream<StickTopSessionInfo>;
}

export interface ImMessageService {
  createTextMessage(sessionId: string, sessionType: SessionType, text: string): Promise<ImResult<ImMessage>>;
  /** An anchor that stands for a point in time of a session, for history queries. */
  createEmptyMessage(
    sessionId: string,
    sessionType: SessionType,
    timestamp: number,
  ): Promise<ImResult<ImMessage>>;
  sendMessage(message: ImMessage, resend?: boolean): Promise<ImResult<ImMessage>>;
  replyMessage(message: ImMessage, replyMsg: ImMessage, resend?: boolean): Promise<ImResult<ImMessage>>;
  /** The history on this device next to the anchor, oldest first. */
  queryMessageListEx(
    anchor: ImMessage,
    direction: QueryDirection,
    limit: number,
  ): Promise<ImResult<ImMessage[]>>;
  /** The history on the server next to the anchor, walking away from it (newest first for "old"). */
  pullMessageHistoryExType(
    anchor: ImMessage,
    toTime: number,
    limit: number,
    direction: QueryDirection,
    messageTypes: MsgType[],
    persist: boolean,
  ): Promise<ImResult<ImMessage[]>>;
  queryMessageListByUuid(
    uuids: string[],
    sessionId: string,
    sessionType: SessionType,
  ): Promise<ImResult<ImMessage[]>>;
  /** Local history older than this time is not known to be complete; 0 when it is. */
  queryRoamMsgHasMoreTime(sessionId: string, sessionType: SessionType): Promise<ImResult<number>>;
  updateRoamMsgHasMoreTag(message: ImMessage): Promise<ImResult>;
  /** Tells the peer that everything up to this message has been read. */
  sendMessageReceipt(sessionId: string, message: ImMessage): Promise<ImResult>;
  sendTeamMessageReceipt(message: ImMessage): Promise<ImResult>;
  revokeMessage(message: ImMessage): Promise<ImResult>;
  /** Removes one message from this device's history. */
  deleteChattingHistory(message: ImMessage, ignore?: boolean): Promise<ImResult>;
  /** Removes a session's whole history from this device. */
  clearChattingHistory(sessionId: string, sessionType: SessionType, ignore?: boolean): Promise<ImResult>;
  addMessagePin(message: ImMessage, ext?: string): Promise<ImResult<MessagePin>>;
  removeMessagePin(message: ImMessage, ext?: string): Promise<ImResult>;
  queryMessagePinForSession(sessionId: string, sessionType: SessionType): Promise<ImResult<MessagePin[]>>;
  addCollect(type: number, data: string, uniqueId?: string, ext?: string): Promise<ImResult<CollectInfo>>;
  queryCollect(): Promise<ImResult<CollectInfo[]>>;
  /** Fetches the file (or with thumb its thumbnail) onto the device; progress on onAttachmentProgress. */
  downloadAttachment(message: ImMessage, thumb: boolean): Promise<ImResult>;
  readonly onReceiveMessage: ImStream<ImMessage[]>;
  readonly onMessageStatus: ImStream<ImMessage>;
  readonly onMessageReceipt: ImStream<MessageReceipt[]>;
  readonly onTeamMessageReceipt: ImStream<TeamMessageReceipt[]>;
  readonly onRevokeMessage: ImStream<RevokeMessageNotice>;
  readonly onMessagePin: ImStream<MessagePinEvent>;
  readonly onAttachmentProgress: ImStream<AttachmentProgress>;
}

export interface ImUserService {
  /** The user record, asked of the service when this device does not hold it; data null when unknown. */
  getUserInfo(account: string): Promise<ImResult<ImUser | null>>;
  fetchUserInfoList(accounts: string[]): Promise<ImResult<ImUser[]>>;
  getMuteList(): Promise<ImResult<string[]>>;
  setMute(account: string, mute: boolean): Promise<ImResult>;
  readonly onUserInfoChanged: ImStream<ImUser[]>;
  readonly onMuteListChanged: ImStream<MuteListChange>;
}

export interface ImFriendService {
  /** data null when the account is no friend. */
  getFriend(account: string): Promise<ImResult<ImFriend | null>>;
  getFriendList(): Promise<ImResult<ImFriend[]>>;
  readonly onFriendAddedOrUpdated: ImStream<ImFriend[]>;
}

export interface ImTeamService {
  queryTeam(teamId: string): Promise<ImResult<ImTeam>>;
  queryTeamMember(teamId: string, account: string): Promise<ImResult<ImTeamMember>>;
  readonly onTeamListUpdated: ImStream<ImTeam[]>;
}

export interface ImSystemMessageService {
  querySystemMessageUnreadCount(): Promise<ImResult<number>>;
  resetSystemMessageUnreadCount(): Promise<ImResult>;
  /** A client may only send its typing state {"typing": 0 or 1}; the signalling events are the server's. */
  sendCustomNotification(notification: {
    sessionId: string;
    sessionType: SessionType;
    content: string;
    fromAccount?: string;
  }): Promise<ImResult>;
  readonly onCustomNotification: ImStream<CustomNotification>;
}

export interface ImSettingsService {
  /** The APNs device token (iOS), bytes or hex text; kept for the next logins. */
  updateAPNSToken(token: Uint8Array | string, customContentKey?: string): Promise<ImResult>;
  setStatusBarNotificationConfig(config: StatusBarNotificationConfig): Promise<ImResult>;
}

/** The SDK's log facility: one line with a tag and a module, masked like every diagnostic. */
export interface ImLogService {
  d(tag: string, module: string, text: string): void;
  i(tag: string, module: string, text: string): void;
  w(tag: string, module: string, text: string): void;
  e(tag: string, module: string, text: string): void;
}

/** The IM client SDK as the app uses it, grouped by area. */
export interface ImSdk {
  readonly auth: ImAuthService;
  readonly session: ImSessionService;
  readonly message: ImMessageService;
  readonly user: ImUserService;
  readonly friend: ImFriendService;
  readonly team: ImTeamService;
  readonly systemMessage: ImSystemMessageService;
  readonly settings: ImSettingsService;
  readonly log: ImLogService;
}
