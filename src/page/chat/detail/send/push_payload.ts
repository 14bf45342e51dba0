import { chatLink } from '../../../../routes/deep_link';
import type { ImMessage, ImUser, MessageConfig } from '../../../../sdk/im/records';

/** Every delivery option on: kept in history, roamed, synced, pushed with the nick, counted unread. */
export const SEND_CONFIG: MessageConfig = {
  enableHistory: true,
  enableRoaming: true,
  enableSelfSync: true,
  enablePush: true,
  enablePushNick: true,
  enableUnreadCount: true,
  enableRoute: true,
  enablePersist: true,
};

export interface PushSender {
  /** The own IM record, when loaded. */
  myUser: ImUser | undefined;
  /** The account the device is logged in as, for when the own record is not loaded. */
  storedAccount: string | null;
}

export interface PushChannels {
  /** The payload's top-level notification channel. */
  channelId: string;
  oppoChannelId: string;
}

/** Who the push names: the own account, and the title (the nick, else the account). */
export function pushSender({ myUser, storedAccount }: PushSender): { account: string; title: string } {
  const account = myUser?.userId || storedAccount || '';
  return { account, title: myUser?.nick || account };
}

/**
 * The vendor push payload of a chat message: a push tap opens the conversation with the sender. The
 * link names the sender only when the account is known; one without it would open an empty chat.
 */
export function chatPushPayload(
  text: string,
  sender: PushSender,
  channels: PushChannels,
): Record<string, unknown> {
  const { account, title } = pushSender(sender);
  const link = account ? chatLink(account) : '';
  const data = JSON.stringify(account ? { sessionId: account, sessionType: 'p2p' } : { sessionType: 'p2p' });
  return {
    pushTitle: title,
    sessionId: account || null,
    apsField: {
      alert: { title, body: text },
      category: 'IM',
      'mutable-content': 1,
      content_available: 1,
      'content-available': 1,
      url: link,
    },
    hwField: {
      title,
      body: text,
      click_action: { type: 1, intent: link },
      androidConfig: { category: 'IM', urgency: 'NORMAL', data },
    },
    vivoField: {
      skipType: '1',
      skipContent: link,
      classification: '1',
      networkType: '-1',
      pushMode: '0',
      category: 'IM',
      notifyType: '3',
    },
    oppoField: {
      channel_id: channels.oppoChannelId,
      click_action_type: '5',
      click_action_url: link,
      style: 1,
      sub_title: title,
      network_type: 0,
    },
    channel_id: channels.channelId,
    channel_name: '聊天消息',
    notify_effect: '1',
    intent_uri: link,
  };
}

/** A created text message with its delivery options, push text and push payload. */
export function withDeliveryFields(
  message: ImMessage,
  text: string,
  sender: PushSender,
  channels: PushChannels,
): ImMessage {
  return {
    ...message,
    config: { ...SEND_CONFIG },
    pushContent: text,
    pushPayload: chatPushPayload(text, sender, channels),
  };
}
