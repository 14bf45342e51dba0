import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { useDialogClose } from '../../../utils/dialog_route';
import { openCentredDialog } from '../../../utils/vl_dialog';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { imageAsset } from '../../../widgets/rq_image_assets';

const SUCCESS_PICTURE = 'assets/images/purchase/purchase_success.png';
const BUTTON_PICTURE = 'assets/images/purchase/purchase_btn.png';
const CARD_GRADIENT: readonly [ColorValue, ColorValue] = ['#EBFFFC', '#FFFFFF'];

const TEXT_SERVICE = 1;
const VOICE = 2;

export interface VLPurchaseSuccessProps {
  /** Minutes bought (shown for voice). */
  duration: number;
  /** 1 text service, 2 voice. */
  productType: number;
  /** When the text service ends (shown for type 1); may be absent. */
  textDeadline?: string | null;
  /** Run by the voice button. */
  onStart: () => void;
}

/**
 * The first service line. A text service without an end leaves the end out instead of writing
 * "null" into the sentence.
 */
export function serviceLine(productType: number, duration: number, textDeadline?: string | null): string {
  if (productType !== TEXT_SERVICE) return `·本次服务购买了${duration}分钟`;
  return textDeadline ? `·本次服务将于${textDeadline}分结束` : '·本次服务';
}

/** The payment-success card: what was bought, and the way to start (voice) or to write (text). */
export function VLPurchaseSuccessWidget({
  duration,
  productType,
  textDeadline,
  onStart,
}: VLPurchaseSuccessProps) {
  const close = useDialogClose();
  const isVoice = productType === VOICE;
  // Closed first: the call's entry opens nothing while a dialog is open.
  const start = () => {
    close();
    if (isVoice) onStart();
  };
  return (
    <LinearGradient
      colors={CARD_GRADIENT}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.card}
      testID="purchase-success"
    >
      <RQCacheImage url={SUCCESS_PICTURE} width={pt(44)} height={pt(44)} />
      <Text style={styles.title}>支付成功</Text>
      <Text style={styles.subtitle}>您可以开始与倾听师沟通了</Text>
      <View style={styles.service}>
        <Text style={styles.serviceText}>{serviceLine(productType, duration, textDeadline)}</Text>
        <Text style={styles.serviceText}>·期间倾听师仅能与您对话</Text>
      </View>
      <Pressable onPress={start} accessibilityRole="button">
        <ImageBackground
          source={imageAsset(BUTTON_PICTURE) ?? undefined}
          style={styles.button}
          resizeMode="stretch"
        >
          <Text style={styles.buttonText}>{productType === TEXT_SERVICE ? '开始倾诉' : '语音倾诉'}</Text>
        </ImageBackground>
      </Pressable>
      {isVoice ? (
        <Pressable onPress={() => close()} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
    </LinearGradient>
  );
}

/** Shows the card as a dialog that only its buttons close (neither a tap outside nor the back key). */
export function showPurchaseSuccessDialog(props: VLPurchaseSuccessProps): string | null {
  return openCentredDialog(() => <VLPurchaseSuccessWidget {...props} />, {
    dismissOnBarrier: false,
    onWillPop: () => false,
  });
}

const styles = StyleSheet.create({
  card: {
    width: pt(275),
    borderRadius: pt(20),
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: pt(30),
    paddingBottom: pt(20),
  },
  title: { marginTop: pt(12), fontSize: pt(16), fontWeight: '600', color: '#333333' },
  subtitle: { marginTop: pt(6), fontSize: pt(12), color: '#666666' },
  service: { marginTop: pt(15), alignSelf: 'stretch', paddingHorizontal: pt(30) },
  serviceText: { fontSize: pt(13), lineHeight: pt(20), color: '#78BF65' },
  button: {
    marginTop: pt(20),
    width: pt(215),
    height: pt(49),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: pt(15), fontWeight: '600', color: '#FFFFFF' },
  cancel: { marginTop: pt(6), paddingVertical: pt(8), paddingHorizontal: pt(20) },
  cancelText: { fontSize: pt(15), color: '#999999' },
});
