/*
 * Draws a fixed-size gradient button with an icon and a set text, leaving both the icon's address
 * and the action to the caller. The opacity sits on the outer pressable, so gradient, icon and
 * text fade together during a press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, Gradients } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

/** "立即倾诉": the app's gradient with the chat icon before the text. */
export function TalkNowButton({ icon, onPress }: { icon: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <LinearGradient
        colors={Gradients.teal}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.button}
      >
        <RQCacheImage url={icon} width={pt(16)} height={pt(16)} />
        <Text style={styles.text}>立即倾诉</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius of 24.5 is half the height of 49, which makes the two ends half circles; change them
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: pt(190),
    height: pt(49),
    borderRadius: pt(24.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: pt(6), fontSize: pt(15), color: Colors.white },
});
