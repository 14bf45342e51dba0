import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, Gradients } from '../../../base/theme/colors';
import { minTapSlop } from '../../../widgets/gradient_button';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

export interface IconTextButtonProps {
  /** Design units; the button fits them to the screen. */
  width: number;
  height: number;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Logical pixels, used as given; 14 × 14 design units when absent. */
  iconSize?: { width: number; height: number };
  onPressed: () => void;
  /** An asset or web address. */
  iconPath: string;
  /** Design units; 15 when absent. */
  radius?: number;
  testID?: string;
}

/** The teal gradient button with an icon before its label ("联系Ta", "立即倾诉", the cards' "倾诉"). */
export function IconTextButton({
  width,
  height,
  text,
  textStyle,
  iconSize,
  onPressed,
  iconPath,
  radius = 15,
  testID,
}: IconTextButtonProps) {
  const box = { width: pt(width), height: pt(height), borderRadius: pt(radius) };
  return (
    <Pressable
      onPress={onPressed}
      hitSlop={minTapSlop(box.width, box.height)}
      style={({ pressed }) => [box, { opacity: pressed ? 0.3 : 1 }]}
      accessibilityRole="button"
      testID={testID}
    >
      <LinearGradient
        colors={Gradients.teal}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[box, styles.face]}
      >
        <RQCacheImage
          url={iconPath}
          width={iconSize?.width ?? pt(14)}
          height={iconSize?.height ?? pt(14)}
          fit="contain"
        />
        <View style={styles.gap} />
        <Text style={textStyle ?? styles.text} numberOfLines={1}>
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { width: pt(4) },
  text: { color: Colors.white, fontSize: pt(12) },
});
