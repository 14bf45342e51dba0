import { imSdk } from '../../../../sdk/im';
import type { ImMessage } from '../../../../sdk/im/records';
import { VLChatMessageRepo } from '../vl_chat_message_repo';

const FILE_KINDS = new Set(['file', 'image', 'audio', 'video']);

export const NIMMessageEXT = {
  /** The attachment's file is on the device: fully transferred, with a local path. */
  isFileDownload(message: ImMessage): boolean {
    const attachment = message.messageAttachment;
    if (!attachment || !FILE_KINDS.has(attachment.messageType)) return false;
    const path = (attachment as { path?: string }).path;
    imSdk().log.d('ChatKit', 'MessageExt', `file of ${message.uuid} at ${path ?? '(none)'}`);
    return message.attachmentStatus === 'transferred' && !!path;
  },

  /** By server ids where both have one, else by uuid: the rule rows and pins are matched by. */
  isSameMessage(message: ImMessage, other: ImMessage): boolean {
    return VLChatMessageRepo._isSameMessage(message, { messageId: other.messageId, messageUuid: other.uuid });
  },
};
