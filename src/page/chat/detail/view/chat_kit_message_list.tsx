import { observer } from 'mobx-react-lite';
import { FlatList } from 'react-native';

import type { VLChatViewModel } from '../vl_chat_view_model';

import { ChatKitMessageItem } from './chat_kit_message_item';

export interface ChatKitMessageListProps {
  viewModel: VLChatViewModel;
}

/** The conversation's rows, newest at the bottom. */
export const ChatKitMessageList = observer(function ChatKitMessageList({
  viewModel,
}: ChatKitMessageListProps) {
  return (
    <FlatList
      inverted
      data={viewModel.messageList}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ChatKitMessageItem row={item} viewModel={viewModel} />}
    />
  );
});
