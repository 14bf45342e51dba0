import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { VLChatMessage } from '../model/vl_chat_message';
import type { VLChatViewModel } from '../vl_chat_view_model';

import { MessageItemContent } from './message_item_content';

export interface ChatKitMessageItemProps {
  row: VLChatMessage;
  viewModel: VLChatViewModel;
}

/** One row of the conversation: its side, avatar and bubble around the content of its kind. */
export const ChatKitMessageItem = observer(function ChatKitMessageItem({
  row,
  viewModel,
}: ChatKitMessageItemProps) {
  const own = row.nimMessage.messageDirection === 'outgoing';
  return (
    <View style={{ flexDirection: 'row', justifyContent: own ? 'flex-end' : 'flex-start', padding: 8 }}>
      <MessageItemContent row={row} viewModel={viewModel} />
    </View>
  );
});
