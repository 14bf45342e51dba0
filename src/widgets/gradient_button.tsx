import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Gradients } from '../base/theme/colors';

/** The smallest tappable size, in logical pixels. */
const MIN_TAP = 44;

export interface GradientButtonProps {
  /** Logical pixels; without it the button takes the width its parent gives it. */
  width?: number;
  height?: number;
  text: string;
  fontSize: number;
  /** 0..1; a dimmed button still reacts to taps. */
  opacity: number;
  textColor: ColorValue;
  colors?: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** Logical pixels; 15 design units when absent. */
  borderRadius?: number;
  onPressed?: () => void;
  testID?: string;
}

function slop(size: number | undefined): number {
  return size === undefined ? 0 : Math.max(0, (MIN_TAP - size) / 2);
}

/** The touch area beyond a button of that size which makes it at least 44 × 44 to tap. */
export function minTapSlop(width: number | undefined, height: number | undefined) {
  return { top: slop(height), bottom: slop(height), left: slop(width), right: slop(width) };
}

/** A rounded rectangle filled with a left-to-right gradient, its label centred. */
export function GradientButton({
  width,
  height,
  text,
  fontSize,
  opacity,
  textColor,
  colors = Gradients.teal,
  borderRadius,
  onPressed,
  testID,
}: GradientButtonProps) {
  return (
    <View style={{ opacity, width, alignSelf: width === undefined ? 'stretch' : undefined }}>
      <Pressable
        onPress={onPressed}
        hitSlop={minTapSlop(width, height)}
        style={({ pressed }) => ({ opacity: pressed ? 0.3 : 1 })}
        accessibilityRole="button"
        testID={testID}
      >
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.box, { width, height }, borderRadius === undefined ? null : { borderRadius }]}
        >
          <Text style={{ color: textColor, fontSize }} numberOfLines={1}>
            {text}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: pt(15), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
