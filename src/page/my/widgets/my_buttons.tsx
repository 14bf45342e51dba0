import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, Gradients } from '../../../base/theme/colors';
import { GradientButton } from '../../../widgets/gradient_button';

/** The flat light grey of the buttons that end something (logout, account closing). */
const FLAT_GREY = '#EFEFEF';

interface MainButtonProps {
  text: string;
  height: number;
  fontSize: number;
  /** Dimmed while its input is missing; it still answers a tap, with what is missing. */
  lit: boolean;
  onPressed: () => void;
  testID: string;
}

/** The teal confirming button of a page, 190 wide. */
export function MainButton({ text, height, fontSize, lit, onPressed, testID }: MainButtonProps) {
  return (
    <GradientButton
      width={pt(190)}
      height={pt(height)}
      text={text}
      fontSize={pt(fontSize)}
      textColor={Colors.white}
      opacity={lit ? 1 : 0.7}
      onPressed={onPressed}
      testID={testID}
    />
  );
}

interface GreyButtonProps {
  text: string;
  /** Design units; without it the button takes the width its parent gives it. */
  width?: number;
  fontSize: number;
  onPressed: () => void;
  testID: string;
}

/** A flat grey button with dark text, 47 high. */
export function GreyButton({ text, width, fontSize, onPressed, testID }: GreyButtonProps) {
  return (
    <GradientButton
      width={width === undefined ? undefined : pt(width)}
      height={pt(47)}
      text={text}
      fontSize={pt(fontSize)}
      textColor={Colors.text}
      colors={[FLAT_GREY, FLAT_GREY]}
      opacity={1}
      onPressed={onPressed}
      testID={testID}
    />
  );
}

/** A cell of a choice grid: the teal gradient when chosen, a flat fill otherwise. */
export function ChoiceCell({
  chosen,
  style,
  plainColor,
  children,
}: {
  chosen: boolean;
  style: StyleProp<ViewStyle>;
  plainColor: string;
  children: ReactNode;
}) {
  return chosen ? (
    <LinearGradient
      colors={Gradients.teal}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.cell, style]}
    >
      {children}
    </LinearGradient>
  ) : (
    <View style={[styles.cell, { backgroundColor: plainColor }, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
