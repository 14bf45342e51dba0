/**
 * The records of the IM service as the app reads them: messages and their attachments, recent
 * sessions, receipts, revoke notices, pins, users, friends, teams and custom notifications.
 * They are plain JSON values, so they cross the wire unchanged.
 */

export type SessionType = 'p2p' | 'team' | 'superTeam' | 'system' | 'none';

export type MsgType =
  | 'text'
  | 'image'
  | 'audio'
  | 'video'
  | 'location'
  | 'file'
  | 'avchat'
  | 'notification'
  | 'tip'
  | 'robot'
  | 'netcall'
  | 'custom'
  | 'appCustom'
  | 'qiyuCustom'
  | 'undef';

export type MsgDirection = 'outgoing' | 'received';

export type MsgStatus = 'draft' | 'sending' | 'success' | 'fail' | 'read' | 'unread';

export type AttachmentStatus = 'initial' | 'transferring' | 'transferred' | 'failed' | 'cancel';

/** The delivery options of one message. */
export interface MessageConfig {
  enableHistory: boolean;
  enableRoaming: boolean;
  enableSelfSync: boolean;
  enablePush: boolean;
  enablePushNick: boolean;
  enableUnreadCount: boolean;
  enableRoute: boolean;
  enablePersist: boolean;
}

interface FileFields {
  path?: string;
  size?: number;
  md5?: string;
  url?: string;
  name?: string;
  ext?: string;
}

export interface ImageAttachment extends FileFields {
  messageType: 'image';
  thumbPath?: string;
  thumbUrl?: string;
  width?: number;
  height?: number;
}

export interface AudioAttachment extends FileFields {
  messageType: 'audio';
  /** Milliseconds. */
  dur?: number;
}

export interface VideoAttachment extends FileFields {
  messageType: 'video';
  thumbPath?: string;
  thumbUrl?: string;
  /** Milliseconds. */
  dur?: number;
  width?: number;
  height?: number;
}

export interface FileAttachment extends FileFields {
  messageType: 'file';
}

/**
 * The attachment of a custom message: its own keys beside "messageType". The server's notice
 * carries {"sub_type": "1", "span_list": [...]}, its call record {"sub_type": "2", "text": ...}.
 */
export interface CustomAttachment {
  messageType: 'custom';
  [key: string]: unknown;
}

/** What a team notification changed (only the fields that changed are present). */
export interface TeamUpdatedFields {
  updatedName?: string;
  updatedIntroduce?: string;
  updatedAnnouncement?: string;
  updatedVerifyType?: 'apply' | 'private' | 'free';
  updatedExtension?: string;
  updatedServerExtension?: string;
  updatedIcon?: string;
  updatedInviteMode?: 'manager' | 'all';
  updatedUpdateMode?: 'manager' | 'all';
  updatedBeInviteMode?: 'needAuth' | 'noAuth';
  updatedExtensionUpdateMode?: 'manager' | 'all';
  updatedAllMuteMode?: 'cancel' | 'muteNormal' | 'muteAll';
}

export interface TeamNotificationAttachment {
  messageType: 'notification';
  /** 0 invite, 1 kick, 2 leave, 3 update, 4 dismiss, 5 pass apply, 6 transfer owner, 7 add manager, 8 remove manager, 9 accept invite, 10 mute. */
  type: number;
  targets?: string[];
  mute?: boolean;
  updatedFields?: TeamUpdatedFields;
}

export type MessageAttachment =
  | ImageAttachment
  | AudioAttachment
  | VideoAttachment
  | FileAttachment
  | CustomAttachment
  | TeamNotificationAttachment;

/** The message a reply refers to, as the server recorded it. */
export interface MessageThreadOption {
  replyMessageFromAccount: string;
  replyMessageToAccount: string;
  replyMessageTime: number;
  replyMessageIdServer: string;
  replyMessageIdClient: string;
  threadMessageFromAccount: string;
  threadMessageToAccount: string;
  threadMessageTime: number;
  threadMessageIdServer: string;
  threadMessageIdClient: string;
}

export interface ImMessage {
  /** The client's id of the message; empty for an anchor that stands for a point in time. */
  uuid: string;
  /** The server's id; absent (or "-1") until the server has accepted the message. */
  messageId?: string;
  /** The peer's account in a one-to-one session, the team id in a team session. */
  sessionId: string;
  sessionType: SessionType;
  messageType: MsgType;
  messageSubType?: number;
  messageDirection: MsgDirection;
  status: MsgStatus;
  fromAccount?: string;
  fromNickname?: string;
  content?: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  messageAttachment?: MessageAttachment;
  attachmentStatus: AttachmentStatus;
  /** The sender asks for a read receipt. */
  messageAck?: boolean;
  /** A read receipt has been sent for this received message. */
  hasSendAck?: boolean;
  /** The peer has read this sent message. */
  isRemoteRead?: boolean;
  ackCount?: number;
  unAckCount?: number;
  messageThreadOption?: MessageThreadOption;
  remoteExtension?: Record<string, unknown>;
  localExtension?: Record<string, unknown>;
  config?: MessageConfig;
  pushContent?: string;
  pushPayload?: Record<string, unknown>;
  clientAntiSpam?: boolean;
  isInBlackList?: boolean;
  isChecked?: boolean;
  sessionUpdate?: boolean;
  isDeleted?: boolean;
}

export interface RecentSession {
  sessionId: string;
  sessionType: SessionType;
  senderAccount?: string;
  senderNickname?: string;
  lastMessageId?: string;
  lastMessageType?: MsgType;
  lastMessageSubType?: number;
  lastMessageStatus?: MsgStatus;
  /** A text message's text; a digest such as "[图片]" for the other kinds. */
  lastMessageContent?: string;
  lastMessageTime?: number;
  lastMessageAttachment?: MessageAttachment;
  unreadCount: number;
  extension?: Record<string, unknown>;
}

export interface SessionRef {
  sessionId: string;
  sessionType: SessionType;
}

/** A pinned ("stick-top") session. */
export interface StickTopSessionInfo {
  sessionId: string;
  sessionType: SessionType;
  ext: string;
  createTime: number;
  updateTime: number;
}

/** The peer of a one-to-one session has read everything up to `time`. */
export interface MessageReceipt {
  sessionId: string;
  time: number;
}

export interface TeamMessageReceipt {
  messageId: string;
  teamId: string;
  ackCount: number;
  unAckCount: number;
  newReaderAccount?: string;
}

export interface RevokeMessageNotice {
  message: ImMessage;
  revokeAccount: string;
  attach?: string;
  customInfo?: string;
}

/** A pinned message, seen from one side of its session. */
export interface MessagePin {
  sessionId: string;
  sessionType: SessionType;
  /** The server id of the pinned message. */
  messageId: string;
  messageUuid: string;
  operatorAccount?: string;
  ext?: string;
  createTime: number;
  updateTime: number;
}

export interface MessagePinEvent {
  type: 'added' | 'removed' | 'updated';
  pin: MessagePin;
}

export interface CollectInfo {
  id: number;
  type: number;
  data: string;
  ext?: string;
  uniqueId?: string;
  createTime: number;
  updateTime: number;
}

export type ImGender = 'unknown' | 'male' | 'female';

export interface ImUser {
  userId: string;
  nick?: string;
  signature?: string;
  avatar?: string;
  gender?: ImGender;
  email?: string;
  birthday?: string;
  mobile?: string;
  /** Here: the server's user type. */
  extension?: string;
}

export interface ImFriend {
  userId: string;
  alias?: string;
  extension?: string;
  serverExtension?: string;
}

export interface MuteListChange {
  account: string;
  mute: boolean;
}

export interface ImTeam {
  id: string;
  name: string;
  type: 'normal' | 'advanced';
  icon?: string;
  announcement?: string;
  introduce?: string;
  memberCount?: number;
}

export interface ImTeamMember {
  id: string;
  account: string;
  teamNick?: string;
  type?: 'normal' | 'owner' | 'manager' | 'apply' | 'applying';
}

/** A custom system notification; the server's own carry JSON {"event", "body"}. */
export interface CustomNotification {
  /** Seen from the receiver: the sender's account in a one-to-one session. */
  sessionId: string;
  sessionType: SessionType;
  fromAccount: string;
  content: string;
  time: number;
  apnsText?: string;
  pushPayload?: Record<string, unknown>;
}

export interface AttachmentProgress {
  /** The message's uuid. */
  id: string;
  /** 0 to 1. */
  progress?: number;
  transferred?: number;
  total?: number;
}

export type ImAuthStatus = 'unLogin' | 'connecting' | 'loggedIn' | 'netBroken' | 'pwdError';

export interface ImAuthStatusEvent {
  status: ImAuthStatus;
}

/** Where a history query walks from its anchor. */
export type QueryDirection = 'old' | 'new';

export type DeleteSessionType = 'local' | 'remote' | 'localAndRemote';

/** The one-to-one session key of the sessions the app keeps. */
export function sessionKey(sessionId: string, sessionType: SessionType): string {
  return `${sessionType}:${sessionId}`;
}
