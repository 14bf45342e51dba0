/*
 * Chooses the view shown inside a row's bubble by switching on the kind of the row's message.
 * Image, audio and video items receive the whole row and the view model; notification, tip and
 * recognised custom items receive just the message record, and text receives a plain string.
 * Custom messages are split again by sub-type. Whatever matches no case ends at the unsupported
 * item, so a row is not left with an empty bubble.
 */
import { observer } from 'mobx-react-lite';

import type { VLChatMessage } from '../model/vl_chat_message';
import type { VLChatViewModel } from '../vl_chat_view_model';

import { ChatKitMessageAudioItem } from './item/chat_kit_message_audio_item';
import { ChatKitMessageBlackItem } from './item/chat_kit_message_black_item';
import { ChatKitMessageImageItem } from './item/chat_kit_message_image_item';
import { ChatKitMessageNotificationItem } from './item/chat_kit_message_notification_item';
import { ChatKitMessagePhoneItem } from './item/chat_kit_message_phone_item';
import { ChatKitMessageTextItem } from './item/chat_kit_message_text_item';
import { ChatKitMessageTipsItem } from './item/chat_kit_message_tips_item';
import { ChatKitMessageUnsupportedItem } from './item/chat_kit_message_unsupported_item';
import { ChatKitMessageVideoItem } from './item/chat_kit_message_video_item';

export interface MessageItemContentProps {
  row: VLChatMessage;
  viewModel: VLChatViewModel;
}

/** The custom kinds the server writes into a conversation, by the message's sub-type. */
const NOTICE_SUB_TYPE = 1;
const CALL_RECORD_SUB_TYPE = 2;

/** What a row shows inside its bubble, by the kind of its message. */
export const MessageItemContent = observer(function MessageItemContent({
  row,
  viewModel,
}: MessageItemContentProps) {
  const message = row.nimMessage;
  switch (message.messageType) {
    case 'text':
      // Null, undefined and empty content all become two spaces, so the text item is handed a
      // non-empty string.
      return <ChatKitMessageTextItem text={message.content || '  '} />;
    case 'image':
      return <ChatKitMessageImageItem row={row} viewModel={viewModel} />;
    case 'audio':
      return <ChatKitMessageAudioItem row={row} viewModel={viewModel} />;
    case 'video':
      return <ChatKitMessageVideoItem row={row} viewModel={viewModel} />;
    case 'notification':
      return <ChatKitMessageNotificationItem message={message} />;
    case 'tip':
      return <ChatKitMessageTipsItem message={message} />;
    case 'custom':
      // Sub-type 1 returns here and 2 at the next test; another number, or no sub-type, falls
      // through to the unsupported item.
      if (message.messageSubType === NOTICE_SUB_TYPE) return <ChatKitMessageBlackItem message={message} />;
      if (message.messageSubType === CALL_RECORD_SUB_TYPE)
        return <ChatKitMessagePhoneItem message={message} />;
      return <ChatKitMessageUnsupportedItem />;
    default:
      return <ChatKitMessageUnsupportedItem />;
  }
});
