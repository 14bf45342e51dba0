/*
 * Draws a pill-shaped button with an icon and a text, and hands each tap to onTap without any
 * state or check of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

const ICON = 'assets/images/voice/voice_extendTime_icon.png';

/** The visitor's "延长时间" while talking: it opens the purchase sheet of more voice minutes. */
export function VLVoiceExtendTimeWidget({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.button} testID="voice-extend">
      <RQCacheImage url={ICON} width={pt(16)} height={pt(16)} />
      <Text style={styles.text}>延长时间</Text>
    </Pressable>
  );
}

/**
 * The corner radius is half the height, 18.5 of 37, which rounds both ends into half circles;
 * change the two together.
 */
const styles = StyleSheet.create({
  button: {
    width: pt(120),
    height: pt(37),
    borderRadius: pt(18.5),
    backgroundColor: 'rgba(255,255,255,0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: pt(6), fontSize: pt(14), color: Colors.white },
});
