/*
 * Builds the conversation screen around one view model, which loads and follows the messages while
 * the page draws its observable fields and passes it on to the header, the list and the input bar.
 * As a mobx observer, the page redraws when a field it read changes. The input bar's handle lets
 * touches on the list, page events and the complaint flow close its panels. Unmounting disposes
 * the view model.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, Pressable, StyleSheet, View } from 'react-native';

import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { VLBuryEvents } from '../../../base/aliyun_log/vl_bury_events';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { putUserController } from '../../../core/user/user_controller';
import type { ScreenProps } from '../../../routes/screen_props';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { VLVoicePageUtil } from '../../voice/vl_voice_page_util';
import { accountUid } from '../model/vl_nim_user';
import { showPeerComplain } from '../parts/vl_complain_flow';
import { VLNoNetWorkTip } from '../parts/vl_no_network_tip';

import { subscribeChatPageEvents } from './chat_page_events';
import type { VLChatMessage } from './model/vl_chat_message';
import { ChatKitMessageList } from './view/chat_kit_message_list';
import { VLBChatHeader } from './view/header/vl_b_chat_header';
import { VLCChatHeader } from './view/header/vl_c_chat_header';
import { BottomInputField, type BottomInputFieldHandle } from './view/input/bottom_input_field';
import { ChatAppBar } from './view/page/chat_app_bar';
import { ServiceStateChip } from './view/page/service_state_chip';
import { VLChatViewModel } from './vl_chat_view_model';

const VOICE_BUTTON = 'assets/images/chat/im_btn_yuyin.svg';

/** The one-to-one conversation: the peer's name, the role's header, the rows, the input bar and the call button. */
export const VLChatDetailPage = observer(function VLChatDetailPage({ route }: ScreenProps<'/__chat_detail'>) {
  const { sessionId, sessionType } = route.params;
  const [user] = useState(putUserController);
  // The role is read as it is drawn: a conversation opened by a link during the start-up may come
  // before the own profile, which then brings the listener's header.
  const isB = user.isBrole;
  // The constructor already starts loading and subscribes to the IM streams, so it must run once
  // per page and not on each redraw. The model keeps its first session; another one needs a newly
  // mounted page.
  const [viewModel] = useState(() => new VLChatViewModel(sessionId, sessionType, isB));
  const autoController = useRef<FlatList<VLChatMessage>>(null);
  const inputFieldKey = useRef<BottomInputFieldHandle>(null);
  // Kept stable because the page event subscription depends on it; a new function per redraw would
  // subscribe again each time.
  const hideAllPanel = useCallback(() => inputFieldKey.current?.hideAllPanel(), []);

  // `when` fires at most once, and the disposer it returns is the effect's cleanup, so leaving
  // before the profile arrives cancels the record.
  useEffect(
    // The record names the role, so it waits for the own profile; it never holds the page up.
    () =>
      when(
        () => user.userProfile !== undefined,
        () =>
          void VLAliLog.logEvent(VLBuryEvents.chatVisit, {
            identity: user.isBrole ? 'B' : 'C',
            peer_id: sessionId,
          }),
      ),
    [user, sessionId],
  );
  useEffect(() => subscribeChatPageEvents({ viewModel, hideAllPanel }), [viewModel, hideAllPanel]);
  // The inner function is the cleanup: it ends the stream subscriptions, clears the chatting
  // account and makes the model drop late answers.
  useEffect(() => () => viewModel.dispose(), [viewModel]);

  const complainAndBlack = () => {
    hideAllPanel();
    void showPeerComplain(sessionId);
  };
  // Reached from the button shown while `isPhone` is set; the model sets it from a peer card with
  // a `voice_duration` of at least 1, when its `isB` is false.
  const playPhone = () => {
    void VLVoicePageUtil.openVoicePage('call', { peer_id: accountUid(sessionId) ?? 0 });
  };
  // The card's nickname replaces the contact's name as soon as the card has loaded.
  const title = viewModel.userCardData?.user_profile?.nickname ?? viewModel.title;

  return (
    <View style={styles.page} testID="chat-detail-page">
      <ChatAppBar
        title={title}
        subtitle={isB ? undefined : <ServiceStateChip status={viewModel.serviceStatus} />}
        onMore={complainAndBlack}
      />
      {viewModel.hasNetwork ? null : <VLNoNetWorkTip />}
      {isB ? <VLBChatHeader viewModel={viewModel} /> : <VLCChatHeader viewModel={viewModel} />}
      <View
        style={styles.list}
        onStartShouldSetResponderCapture={() => {
          // The capture phase runs before the rows see the touch. Returning false leaves it to
          // them; true would stop the list scrolling and its rows being pressed.
          hideAllPanel();
          return false;
        }}
        onMoveShouldSetResponderCapture={() => {
          hideAllPanel();
          return false;
        }}
      >
        <ChatKitMessageList viewModel={viewModel} listRef={autoController} />
      </View>
      <BottomInputField
        ref={inputFieldKey}
        viewModel={viewModel}
        hintText="请输入消息..."
        scrollController={autoController}
      />
      {viewModel.isPhone ? (
        <Pressable
          style={styles.voice}
          onPress={playPhone}
          accessibilityRole="button"
          accessibilityLabel="语音通话"
          testID="chat-voice-button"
        >
          <RQCacheImage url={VOICE_BUTTON} width={pt(70)} height={pt(70)} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The call button is placed absolutely, so it floats over the page and takes no height from the
 * list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  list: { flex: 1 },
  voice: { position: 'absolute', right: pt(15), bottom: pt(110) },
});
