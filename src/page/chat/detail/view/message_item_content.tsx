import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import type { VLChatMessage } from '../model/vl_chat_message';
import type { VLChatViewModel } from '../vl_chat_view_model';

import { ChatKitMessageAudioItem } from './item/chat_kit_message_audio_item';
import { ChatKitMessageImageItem } from './item/chat_kit_message_image_item';
import { ChatKitMessageVideoItem } from './item/chat_kit_message_video_item';

export interface MessageItemContentProps {
  row: VLChatMessage;
  viewModel: VLChatViewModel;
}

/** What a row shows inside its bubble, by the kind of its message. */
export const MessageItemContent = observer(function MessageItemContent({
  row,
  viewModel,
}: MessageItemContentProps) {
  const message = row.nimMessage;
  switch (message.messageType) {
    case 'image':
      return <ChatKitMessageImageItem row={row} viewModel={viewModel} />;
    case 'audio':
      return <ChatKitMessageAudioItem row={row} viewModel={viewModel} />;
    case 'video':
      return <ChatKitMessageVideoItem row={row} viewModel={viewModel} />;
    default:
      return <Text>{message.content ?? ''}</Text>;
  }
});
