import { imSdk, isImSuccess } from '../../../sdk/im';
import type { ImMessage, MessagePin, MsgType, QueryDirection, SessionType } from '../../../sdk/im/records';
import type { ImResult } from '../../../sdk/im/results';

import { VLChatMessage } from './model/vl_chat_message';

/** A page of rows, or the IM client's failure code. */
export type RowsResult = { ok: true; rows: VLChatMessage[] } | { ok: false; code: number };

const PAGE = 100;

/** The kinds a server page is asked for: every kind a conversation shows. */
const SERVER_PAGE_TYPES: MsgType[] = [
  'text',
  'image',
  'audio',
  'video',
  'location',
  'notification',
  'file',
  'tip',
  'custom',
];

/** Collect types by message kind; every other kind is 102. */
const COLLECT_TYPES: Partial<Record<MsgType, number>> = {
  undef: -1,
  text: 1024,
  image: 1,
  audio: 2,
  video: 3,
  location: 4,
  file: 6,
  avchat: 7,
  notification: 5,
  tip: 10,
  robot: 11,
  netcall: 12,
  custom: 100,
  appCustom: 101,
};

/**
 * Kinds that are collected by their attachment's url instead of their text content.
 */
const FILE_KINDS: MsgType[] = ['file', 'image', 'audio', 'video'];

/** A server id that names a message: present and not "-1". */
export function hasServerId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== '-1';
}

/** The IM client's operations on one conversation's messages. */
export const VLChatMessageRepo = {
  // One page from the device, in the client's order. The view model takes rows[0] as the oldest,
  // so the order must survive the steps below.
  async getHistoryMessage(anchor: ImMessage): Promise<RowsResult> {
    const result = await imSdk().message.queryMessageListEx(anchor, 'old', PAGE);
    return VLChatMessageRepo.rowsOf(anchor, result);
  },

  // One page from the service. It arrives newest first for 'old', and the view model reverses it
  // before use; reordering here would turn the page round.
  async fetchHistoryMessage(
    anchor: ImMessage,
    toTime: number,
    direction: QueryDirection,
  ): Promise<RowsResult> {
    const result = await imSdk().message.pullMessageHistoryExType(
      anchor,
      toTime,
      PAGE,
      direction,
      SERVER_PAGE_TYPES,
      true,
    );
    return VLChatMessageRepo.rowsOf(anchor, result);
  },

  async rowsOf(anchor: ImMessage, result: ImResult<ImMessage[]>): Promise<RowsResult> {
    if (!isImSuccess(result)) return { ok: false, code: result.code };
    const messages = result.data ?? [];
    // The senders and the pins are asked together: a page waits for one round trip, not several.
    const [rows, pins] = await Promise.all([
      VLChatMessageRepo.fillUserInfo(messages),
      messages.length > 0 ? VLChatMessageRepo.pinsOf(anchor.sessionId, anchor.sessionType) : undefined,
    ]);
    if (pins) {
      for (const row of rows)
        row.setPin(pins.find((p) => VLChatMessageRepo._isSameMessage(row.nimMessage, p)));
    }
    return { ok: true, rows };
  },

  /** The credible time; 0 when the IM client gives none. */
  async queryRoamMsgTimestamps(sessionId: string, sessionType: SessionType): Promise<number> {
    // A failed query also reads as 0. The view model goes to the service only for a value above 0,
    // so history then comes from the device alone.
    const result = await imSdk().message.queryRoamMsgHasMoreTime(sessionId, sessionType);
    return isImSuccess(result) && typeof result.data === 'number' ? result.data : 0;
  },

  updateRoamMsgTimestamps(message: ImMessage): void {
    void imSdk().message.updateRoamMsgHasMoreTag(message);
  },

  /**
   * A row per message with its sender's record. Each sender is looked up once, all of them at the
   * same time: a page of two people costs one round trip to the IM service, not one per sender.
   */
  async fillUserInfo(messages: readonly ImMessage[]): Promise<VLChatMessage[]> {
    const accounts = [...new Set(messages.flatMap((m) => (m.fromAccount ? [m.fromAccount] : [])))];
    const users = new Map(
      await Promise.all(
        accounts.map(async (account) => {
          const result = await imSdk().user.getUserInfo(account);
          return [account, isImSuccess(result) ? (result.data ?? undefined) : undefined] as const;
        }),
      ),
    );
    return messages.map(
      (message) =>
        new VLChatMessage({
          nimMessage: message,
          fromUser: message.fromAccount ? users.get(message.fromAccount) : undefined,
        }),
    );
  },

  /** The session's pins; undefined when the IM client gives none. */
  async pinsOf(sessionId: string, sessionType: SessionType): Promise<MessagePin[] | undefined> {
    const result = await imSdk().message.queryMessagePinForSession(sessionId, sessionType);
    return isImSuccess(result) && result.data ? result.data : undefined;
  },

  /** By server ids where both have one, else by the client's uuid. */
  _isSameMessage(
    message: ImMessage,
    pin: { messageId?: MessagePin['messageId']; messageUuid: MessagePin['messageUuid'] },
  ): boolean {
    // With ids "77" and "78" the answer is no, whatever the uuids say; with "-1" on one side, the
    // uuids decide.
    if (hasServerId(message.messageId) && hasServerId(pin.messageId))
      return message.messageId === pin.messageId;
    return message.uuid === pin.messageUuid;
  },

  markP2PMessageRead: (message: ImMessage, sessionId: string) =>
    imSdk().message.sendMessageReceipt(sessionId, message),
  markTeamMessageRead: (message: ImMessage) => imSdk().message.sendTeamMessageReceipt(message),
  revokeMessage: (message: ImMessage) => imSdk().message.revokeMessage(message),
  deleteMessage: (message: ImMessage) => imSdk().message.deleteChattingHistory(message, false),
  addMessagePin: (message: ImMessage) => imSdk().message.addMessagePin(message),
  removeMessagePin: (message: ImMessage) => imSdk().message.removeMessagePin(message),

  collectMessage(message: ImMessage): Promise<ImResult<unknown>> {
    const attachment = message.messageAttachment as { url?: string } | undefined;
    // An image gives its url with type 1, a text its content with type 1024; a missing url or
    // content is collected as "".
    const data = FILE_KINDS.includes(message.messageType) ? (attachment?.url ?? '') : (message.content ?? '');
    const type = COLLECT_TYPES[message.messageType] ?? 102;
    return imSdk().message.addCollect(type, data, message.messageId ?? '');
  },

  sendMessage: (message: ImMessage, resend: boolean) => imSdk().message.sendMessage(message, resend),
  replyMessage: (message: ImMessage, replyMsg: ImMessage, resend: boolean) =>
    imSdk().message.replyMessage(message, replyMsg, resend),

  setChattingAccount(sessionId: string, sessionType: SessionType): void {
    void imSdk().session.setChattingAccount(sessionId, sessionType);
  },

  clearChattingAccount(): void {
    // The pair of 'none' replaces the conversation set by setChattingAccount; the view model calls
    // this on dispose.
    void imSdk().session.setChattingAccount('none', 'none');
  },

  clearSessionUnreadCount(sessionId: string, sessionType: SessionType): void {
    void imSdk().session.clearSessionUnreadCount([{ sessionId, sessionType }]);
  },
};
