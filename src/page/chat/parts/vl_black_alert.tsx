/*
 * Draws the confirmation asked before a user is blocked and pushes it as a centred dialog with its
 * own dim layer. It blocks nobody itself: the choice goes out through the callbacks, and the
 * promise only tells that the dialog has closed. Both buttons and the dim layer close with the
 * same true, so a caller must act in `onConfirm` and not on the answer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { useDialogClose } from '../../../utils/dialog_route';
import { ChatDimLayer, openChatChoice } from './chat_choice';

/**
 * Neither callback runs when the dim layer or the back key closes the alert, so `onCancel` is no
 * place for work that must follow every dismissal.
 */
export interface VLBLackAlertProps {
  onConfirm: () => void;
  onCancel: () => void;
}

export const BLACK_ALERT_TITLE = '确定要拉黑?';
export const BLACK_ALERT_TEXT = '拉黑以后，对方将不会出现在你的信息列表，且聊天将被清空!';

/**
 * Three evenly spread stops with the first two equal: the upper half stays flat and the lower half
 * fades to white.
 */
const CARD_GRADIENT = ['#EBFFFC', '#EBFFFC', Colors.white] as const;
/**
 * Drawn from left to right, it blends over the left half and stays flat over the right.
 */
const CONFIRM_GRADIENT = ['#51D7D0', '#2EC2D9', '#2EC2D9'] as const;

/** The block confirmation: each button reports first and closes after. */
export function VLBLackAlert({ onConfirm, onCancel }: VLBLackAlertProps) {
  const close = useDialogClose();
  // Builds a press handler that runs the choice before closing. The choice is not awaited, so a
  // request it starts does not hold the alert open; if it throws, `close` is not reached and the
  // alert stays.
  const thenClose = (choice: () => void) => () => {
    choice();
    close(true);
  };
  // The centring view covers the whole screen above the dim layer; "box-none" keeps it from taking
  // touches itself, so a tap beside the card still reaches the layer below.
  return (
    <View style={StyleSheet.absoluteFill} testID="vl-black-alert">
      <ChatDimLayer onPress={() => close(true)} />
      <View style={styles.centre} pointerEvents="box-none">
        <LinearGradient colors={CARD_GRADIENT} style={styles.card}>
          <Text style={styles.title}>{BLACK_ALERT_TITLE}</Text>
          <Text style={styles.text} numberOfLines={5}>
            {BLACK_ALERT_TEXT}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={thenClose(onCancel)}
              style={[styles.button, styles.cancel]}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable onPress={thenClose(onConfirm)} accessibilityRole="button">
              <LinearGradient
                colors={CONFIRM_GRADIENT}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.button}
              >
                <Text style={styles.confirmText}>确定</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </LinearGradient>
      </View>
    </View>
  );
}

/** Pushes the confirmation over the current page; answers true once it closed by any of its ways but the back key. */
export function showVLBLackAlert(props: VLBLackAlertProps): Promise<true | undefined> {
  // The props are captured at opening, so callbacks the caller creates later don't reach an alert
  // already shown.
  return openChatChoice('dialog', () => <VLBLackAlert {...props} />);
}

/**
 * `button` is shared by the plain cancel button and the gradient inside the confirm one, which
 * keeps the two the same size.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: pt(275), height: pt(198), borderRadius: pt(10), alignItems: 'center', overflow: 'hidden' },
  title: { marginTop: pt(28), fontSize: pt(16), fontWeight: '600', color: Colors.text },
  text: {
    marginTop: pt(18),
    marginHorizontal: pt(33),
    fontSize: pt(13),
    fontWeight: '500',
    color: Colors.text,
    alignSelf: 'stretch',
  },
  buttons: { flexDirection: 'row', marginTop: pt(25), marginBottom: pt(10), gap: pt(15) },
  button: {
    width: pt(105),
    height: pt(49),
    borderRadius: pt(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.greyEB },
  cancelText: { fontSize: pt(15), fontWeight: '600', color: Colors.grey66 },
  confirmText: { fontSize: pt(16), fontWeight: '600', color: Colors.white },
});
