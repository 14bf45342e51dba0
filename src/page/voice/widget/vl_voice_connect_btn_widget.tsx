/*
 * Draws the row of call buttons for the current state of a call and reports each tap as an action.
 * callButtons turns the props into a list of specs, and the row renders each spec as a button that
 * passes its own action to onAction. No state is kept here, so labels and icons change only when
 * the caller passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { VoiceBtnNumType } from '../vl_voice_controller';
import { VoiceBtnActionType } from '../vl_voice_talk_util';
import { HINT_GREY } from './vl_voice_mid_hint_widget';

export interface VLVoiceConnectBtnProps {
  numType: VoiceBtnNumType;
  /** Whether the hang-up icon shows enabled (a visitor ringing out waits 30 s). */
  canHangUp: boolean;
  micOn: boolean;
  speakerOn: boolean;
  onAction: (action: VoiceBtnActionType) => void;
}

/**
 * The label doubles as the React key in the row, so two buttons shown together must not share one.
 * The icon is a file name without its extension and also ends the button's testID.
 */
interface ButtonSpec {
  label: string;
  icon: string;
  action: VoiceBtnActionType;
}

function BtnWidget({ label, icon, action, onAction }: ButtonSpec & Pick<VLVoiceConnectBtnProps, 'onAction'>) {
  return (
    <Pressable
      onPress={() => onAction(action)}
      accessibilityRole="button"
      style={styles.button}
      testID={`voice-btn-${icon}`}
    >
      <RQCacheImage url={`assets/images/voice/${icon}.png`} width={pt(55)} height={pt(55)} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The buttons of the row in their layout: three while calling or talking, two while rung. */
export function callButtons({ numType, canHangUp, micOn, speakerOn }: VLVoiceConnectBtnProps): ButtonSpec[] {
  // Any other numType falls through to the row of three.
  if (numType === VoiceBtnNumType.two) {
    return [
      { label: '挂断', icon: 'voice_btn_hangUp', action: VoiceBtnActionType.hangUp },
      { label: '接听', icon: 'voice_btn_connect', action: VoiceBtnActionType.connect },
    ];
  }
  // Each toggle shows the present state but carries the action that reverses it: with micOn true
  // the label says the microphone is on and a tap sends microphoneOff. Hang-up keeps its action
  // when canHangUp is false; only the icon changes, so the tap still reaches onAction.
  return [
    micOn
      ? { label: '麦克风已开', icon: 'voice_btn_mute_no', action: VoiceBtnActionType.microphoneOff }
      : { label: '麦克风已关', icon: 'voice_btn_mute', action: VoiceBtnActionType.microphoneOn },
    {
      label: '挂断',
      icon: canHangUp ? 'voice_btn_hangUp' : 'voice_btn_hangUp_no',
      action: VoiceBtnActionType.hangUp,
    },
    speakerOn
      ? { label: '扬声器已开', icon: 'voice_btn_handsFree', action: VoiceBtnActionType.handsFreeOff }
      : { label: '扬声器已关', icon: 'voice_btn_handsFree_no', action: VoiceBtnActionType.handsFreeOn },
  ];
}

/** The row of call buttons; what a tap does (the lock, the toasts, the call) is the controller's. */
export function VLVoiceConnectBtnWidget(props: VLVoiceConnectBtnProps) {
  return (
    <View style={styles.row} testID="voice-buttons">
      {callButtons(props).map((spec) => (
        <BtnWidget key={spec.label} {...spec} onAction={props.onAction} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center' },
  label: { marginTop: pt(8), fontSize: pt(12), color: HINT_GREY },
});
