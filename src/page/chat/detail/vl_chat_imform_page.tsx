/*
 * Draws a conversation without an input bar: a title bar, a tip while the network is down, and the
 * message list. One view model feeds them all; creating it starts the loading, the typing hook
 * works on the same instance, and unmounting disposes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../../base/theme/colors';
import { putUserController } from '../../../core/user/user_controller';
import type { ScreenProps } from '../../../routes/screen_props';
import { VLNoNetWorkTip } from '../parts/vl_no_network_tip';

import type { VLChatMessage } from './model/vl_chat_message';
import { TYPING_TEXT, useTypingIndicator } from './typing_indicator';
import { ChatKitMessageList } from './view/chat_kit_message_list';
import { ChatAppBar } from './view/page/chat_app_bar';
import { VLChatViewModel } from './vl_chat_view_model';

/** The notice account's conversation: read only, its title or the typing mark, and the messages. */
export const VLChatImformPage = observer(function VLChatImformPage({ route }: ScreenProps<'/__chat_inform'>) {
  const { sessionId, sessionType } = route.params;
  // The role is read once, at creation. It matters to the model when a conversation is empty: only
  // without the B role may it add the peer's introduction as a row.
  const [viewModel] = useState(
    () => new VLChatViewModel(sessionId, sessionType, putUserController().isBrole),
  );
  const autoController = useRef<FlatList<VLChatMessage>>(null);
  // Without this cleanup the model would go on following the IM streams after the page is gone.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  useTypingIndicator(viewModel);
  return (
    <View style={styles.page} testID="chat-inform-page">
      <ChatAppBar title={viewModel.isTyping ? TYPING_TEXT : viewModel.title} />
      {viewModel.hasNetwork ? null : <VLNoNetWorkTip />}
      <View style={styles.list}>
        <ChatKitMessageList viewModel={viewModel} listRef={autoController} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  list: { flex: 1 },
});
