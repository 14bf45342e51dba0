/**
 * The wire protocol between the IM client and the local IM service: JSON text frames over one
 * WebSocket. The client sends requests {id, op, args}; the service answers {id, code, data?,
 * message?} and pushes {push, seq?, data}. Pushes with a seq are kept by the service, so a client
 * that reconnects with the last seq it saw is sent what it missed.
 */
import type {
  CollectInfo,
  CustomNotification,
  ImMessage,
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
  StickTopSessionInfo,
} from './records';

/** Frames longer than this (in characters) are answered with 413. */
export const MAX_FRAME_CHARS = 64 * 1024;
export const MAX_TEXT_CHARS = 5000;
export const MAX_NOTIFICATION_CHARS = 4096;
export const MAX_HISTORY_PAGE = 100;

export interface LoginData {
  account: string;
  /** The seq of the newest kept push. */
  seq: number;
  sessions: RecentSession[];
  systemUnread: number;
  /** The pushes after the client's resume point are no longer kept: it must reload its state. */
  resync: boolean;
}

export interface HistoryArgs extends SessionRef {
  anchorTime: number;
  /** The anchor's server id; absent for an anchor that stands for a point in time. */
  anchorServerId?: string;
  direction: QueryDirection;
  limit: number;
  /** Not beyond this time, seen from the anchor (0: no bound). */
  toTime?: number;
  /** Only these kinds (absent: all). */
  types?: MsgType[];
}

/** Every operation: its arguments and the data of a successful answer. */
export interface ImOps {
  login: { args: { account: string; token: string; appKey: string; resumeFrom?: number }; data: LoginData };
  logout: { args: Record<string, never>; data: null };
  sessions: { args: Record<string, never>; data: RecentSession[] };
  deleteSession: { args: SessionRef; data: null };
  clearUnread: { args: { sessions: SessionRef[] }; data: null };
  setChatting: { args: SessionRef; data: null };
  stickTopList: { args: Record<string, never>; data: StickTopSessionInfo[] };
  stickTopAdd: { args: SessionRef & { ext: string }; data: StickTopSessionInfo };
  stickTopRemove: { args: SessionRef; data: null };
  send: { args: { message: ImMessage; replyTo?: string }; data: ImMessage };
  history: { args: HistoryArgs; data: ImMessage[] };
  receipt: { args: { sessionId: string; uuid: string }; data: null };
  revoke: { args: { uuid: string }; data: null };
  pinAdd: { args: { uuid: string; ext: string }; data: MessagePin };
  pinRemove: { args: { uuid: string }; data: null };
  pinList: { args: SessionRef; data: MessagePin[] };
  collectAdd: { args: { type: number; data: string; uniqueId: string; ext: string }; data: CollectInfo };
  collectList: { args: Record<string, never>; data: CollectInfo[] };
  users: { args: { accounts: string[] }; data: ImUser[] };
  muteList: { args: Record<string, never>; data: string[] };
  muteSet: { args: MuteListChange; data: null };
  notify: { args: SessionRef & { content: string; fromAccount?: string }; data: null };
  systemUnreadReset: { args: Record<string, never>; data: null };
  apnsToken: { args: { token: string }; data: null };
}

export type ImOpName = keyof ImOps;

/** Every push of the service and its data. */
export interface ImPushes {
  message: { message: ImMessage; session: RecentSession };
  session: { session: RecentSession };
  sessionDeleted: { session: RecentSession };
  receipt: MessageReceipt;
  revoke: { notice: RevokeMessageNotice; session: RecentSession | null };
  pin: MessagePinEvent;
  stickTop: { type: 'added' | 'removed'; info: StickTopSessionInfo };
  mute: MuteListChange;
  notification: { notification: CustomNotification; systemUnread: number };
  systemUnread: { count: number };
}

export type ImPushName = keyof ImPushes;

export interface RequestFrame<K extends ImOpName = ImOpName> {
  id: number;
  op: K;
  args: ImOps[K]['args'];
}

export interface AnswerFrame {
  /** null when the request could not be read far enough to know its id. */
  id: number | null;
  code: number;
  data?: unknown;
  message?: string;
}

export interface PushFrame<K extends ImPushName = ImPushName> {
  push: K;
  seq?: number;
  data: ImPushes[K];
}
