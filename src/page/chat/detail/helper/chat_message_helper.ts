import { imSdk, isImSuccess } from '../../../../sdk/im';
import type { ImMessage, MsgType, SessionType } from '../../../../sdk/im/records';

import { MessageUserHelper } from './message_user_helper';

const UNKNOWN_QUOTE = '...';

const MARKERS: Partial<Record<MsgType, string>> = {
  image: '[图片]',
  audio: '[语音]',
  video: '[视频]',
  location: '[位置]',
  file: '[文件]',
  avchat: '',
};

/** What a quote shows of a message: its text, or the marker of its kind. */
export function quoteContent(message: ImMessage): string {
  if (message.messageType === 'text') return message.content ?? '';
  return MARKERS[message.messageType] ?? '[自定义消息]';
}

export const ChatMessageHelper = {
  /** "sender : content" of the replied message; "..." when it is not on this device. */
  async getReplayMessageText(uuid: string, sessionId: string, sessionType: SessionType): Promise<string> {
    if (!uuid) return UNKNOWN_QUOTE;
    const found = await imSdk().message.queryMessageListByUuid([uuid], sessionId, sessionType);
    const message = isImSuccess(found) ? found.data?.[0] : undefined;
    if (!message) return UNKNOWN_QUOTE;
    const name = await MessageUserHelper.getUserName(message.fromAccount ?? '');
    return `${name} : ${quoteContent(message)}`;
  },
};
