/*
 * Draws one voice call from its controller's fields and hands taps back to it, so the view keeps
 * no call state of its own. While mounted it holds the screen awake and refuses back actions until
 * the controller marks itself as closing. The controller is built from the route's params and key,
 * and the status text, remaining seconds, button states and extension offer are read from it at
 * render.
 */
import { useKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import type { ScreenProps } from '../../routes/screen_props';
import { isIPhoneX } from '../../utils/vl_common_utils';
import { type VLPageProps, VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { VLVoiceController } from './vl_voice_controller';
import { VLVoiceConnectBtnWidget } from './widget/vl_voice_connect_btn_widget';
import { VLVoiceExtendTimeWidget } from './widget/vl_voice_extend_time_widget';
import { HINT_GREY, VLVoiceMidHintWidget } from './widget/vl_voice_mid_hint_widget';

type Props = ScreenProps<'/voice_page'> & VLPageProps<VLVoiceController>;

/** Back actions that would close the page; a reset of the stack (a session end) still goes through. */
const isBack = (type: string) => type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';

/** Only the call closes its page: the back key and the back gesture are refused. */
function useRefusedBack({ navigation, controller }: Props): void {
  useEffect(() => {
    // On a native stack the swipe can finish before JavaScript is able to refuse it, so the
    // gesture is switched off here and the listener below deals with the other back actions.
    navigation.setOptions({ gestureEnabled: false });
    // Returning the unsubscribe function lets the effect drop this listener on unmount or when its
    // dependencies change.
    return navigation.addListener('beforeRemove', (event) => {
      // closing is read when the event fires, not when the effect ran, so a pop made after the
      // controller sets it goes through. Until then GO_BACK is stopped, while RESET passes in
      // either case.
      if (!controller.closing && isBack(event.data.action.type)) event.preventDefault();
    });
  }, [navigation, controller]);
}

/**
 * The tint comes after the blurred avatar and so lies over it, keeping the white text readable.
 * Without an avatar the tint covers the plain page colour. Touches pass through the whole layer.
 */
function Backdrop({ avatar }: { avatar: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {avatar ? (
        <RQCacheImage url={avatar} width="100%" height="100%" fit="cover" blurRadius={pt(50)} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
    </View>
  );
}

function VoicePageView(props: Props) {
  const { controller } = props;
  useKeepAwake('voice-call', { suppressDeactivateWarnings: true });
  useRefusedBack(props);
  // Fills the extension button's place while it is hidden: with the 22 pt margins above and below,
  // the slot is 81 pt high on an iPhone X type screen and 44 pt elsewhere.
  const extendGap = isIPhoneX() ? pt(37) : 0;
  return (
    <View style={styles.page} testID="voice-page">
      <Backdrop avatar={controller.peerAvatar} />
      <Text style={[styles.title, { marginTop: VLScreenUtil.statusBarHeight + pt(39) }]}>语音倾诉</Text>
      <View style={styles.flex} />
      <View style={styles.peer}>
        <RQCacheImage url={controller.peerAvatar} width={pt(73)} height={pt(73)} borderRadius={pt(10)} />
        <Text style={styles.nickname} testID="voice-peer">
          {controller.peerNickname}
        </Text>
        <Text style={styles.status} testID="voice-status">
          {controller.statusText}
        </Text>
      </View>
      <View style={styles.extend}>
        {controller.showsExtend ? (
          <VLVoiceExtendTimeWidget onTap={() => controller.buyTime()} />
        ) : (
          <View style={{ height: extendGap }} />
        )}
      </View>
      <VLVoiceMidHintWidget serviceSeconds={controller.remainSeconds} hintText={controller.hintText} />
      <View style={styles.buttons}>
        <VLVoiceConnectBtnWidget
          numType={controller.numType}
          canHangUp={controller.canHangUp}
          micOn={controller.micOn}
          speakerOn={controller.speakerOn}
          onAction={(action) => controller.tapButton(action)}
        />
      </View>
    </View>
  );
}

/** The screen of one voice call, on both sides; it shows what its controller holds. */
export const VLVoicePage = VLStatelessWidget<VLVoiceController, ScreenProps<'/voice_page'>>(
  VLVoiceController,
  ({ route }) => new VLVoiceController(route.params, route.key),
  VoicePageView,
);

/**
 * These pt() sizes are computed once, at module load; those written inline in the view are
 * computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1F1F24', overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(20,20,26,0.6)' },
  flex: { flex: 1 },
  title: { textAlign: 'center', fontSize: pt(18), fontWeight: '600', color: Colors.white },
  peer: { alignItems: 'center' },
  nickname: { marginTop: pt(15), fontSize: pt(18), fontWeight: '600', color: Colors.white },
  status: { marginTop: pt(8), fontSize: pt(14), color: HINT_GREY },
  extend: { alignItems: 'center', marginVertical: pt(22) },
  buttons: { marginHorizontal: pt(60), marginTop: pt(66.5), marginBottom: pt(69.5) },
});
