/*
 * Builds text messages, pins and chat rows in memory, with the visitor as the user and the
 * listener as the default sender.
 */
import type { ImMessage, MessagePin } from '../../../../sdk/im/records';
import { VLChatMessage } from '../model/vl_chat_message';

import { LISTENER, VISITOR } from './chat_test_world';

let made = 0;

/** A message of the visitor's conversation with the listener; `outgoing` is the visitor's own. */
export function aMessage(overrides: Partial<ImMessage> = {}): ImMessage {
  // The count feeds the ids, text and time, so defaults differ and each message is one second
  // later than the one before: the first gets `uuid-1`, id 1001 and 10:00:01 UTC.
  made += 1;
  const outgoing = (overrides.messageDirection ?? 'received') === 'outgoing';
  return {
    uuid: `uuid-${made}`,
    messageId: `${1000 + made}`,
    sessionId: LISTENER,
    sessionType: 'p2p',
    messageType: 'text',
    messageDirection: 'received',
    fromAccount: outgoing ? VISITOR : LISTENER,
    status: 'success',
    content: `text ${made}`,
    timestamp: Date.UTC(2027, 0, 3, 10, 0) + made * 1000,
    attachmentStatus: 'transferred',
    messageAck: false,
    hasSendAck: false,
    ...overrides,
  };
}

/** A pin of `message` made by `operatorAccount` (none: by the user). */
export function aPin(message: ImMessage, operatorAccount?: string): MessagePin {
  return {
    sessionId: message.sessionId,
    sessionType: message.sessionType,
    messageId: message.messageId ?? '',
    messageUuid: message.uuid,
    operatorAccount,
    createTime: message.timestamp,
    updateTime: message.timestamp,
  };
}

export function aRow(
  overrides: Partial<ImMessage> = {},
  { revoked = false, pinnedBy }: { revoked?: boolean; pinnedBy?: string | null } = {},
): VLChatMessage {
  const nimMessage = aMessage(overrides);
  // Leaving out `pinnedBy` gives no pin, null gives a pin without an operator account, which
  // stands for the user, and a string names the operator.
  const pinOption = pinnedBy === undefined ? undefined : aPin(nimMessage, pinnedBy ?? undefined);
  return new VLChatMessage({ nimMessage, isRevoke: revoked, pinOption });
}
