import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../base/theme/colors';
import { putUserController } from '../../../core/user/user_controller';
import type { ScreenProps } from '../../../routes/screen_props';
import { AppBarGenerator } from '../../../widgets/appbar/app_bar_generator';
import { checkServiceInConversation } from '../../home/service_check';

import { ChatKitMessageList } from './view/chat_kit_message_list';
import { VLBChatHeader } from './view/header/vl_b_chat_header';
import { VLCChatHeader } from './view/header/vl_c_chat_header';
import { BottomInputField } from './view/input/bottom_input_field';
import { VLChatViewModel } from './vl_chat_view_model';

/** One conversation: the peer's name, the role's header, the rows and the input bar. */
export const VLChatDetailPage = observer(function VLChatDetailPage({ route }: ScreenProps<'/__chat_detail'>) {
  const { sessionId, sessionType } = route.params;
  const [user] = useState(putUserController);
  const isB = user.isBrole;
  const [viewModel] = useState(() => new VLChatViewModel(sessionId, sessionType, isB));
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  useEffect(() => checkServiceInConversation(sessionId), [sessionId]);
  return (
    <View style={styles.page}>
      {AppBarGenerator.getTransparent(viewModel.title)}
      {isB ? <VLBChatHeader viewModel={viewModel} /> : <VLCChatHeader viewModel={viewModel} />}
      <View style={styles.list}>
        <ChatKitMessageList viewModel={viewModel} />
      </View>
      <BottomInputField viewModel={viewModel} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  list: { flex: 1 },
});
