/*
 * Draws the control that asks for a login code, passing a press to the controller and redrawing as
 * its countdown changes.
 */
import { observer } from 'mobx-react-lite';
import { type ColorValue, Pressable, StyleSheet, Text } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { FontSizes } from '../../../base/theme/colors';
import { textButtonBox } from '../../../base/theme/vl_theme_data';
import type { LoginController } from '../login_controller';

/** The send-code control: "获取验证码", or the seconds left while the countdown runs. */
export const VerCode = observer(function VerCode({
  controller,
  textColor,
}: {
  controller: LoginController;
  textColor: ColorValue;
}) {
  const { countdown } = controller;
  // Both -1 and 0 mean that no countdown runs. A value of 42 shows "42s", while 0 brings the
  // request text back instead of "0s".
  const counting = countdown !== -1 && countdown !== 0;
  return (
    <Pressable
      onPress={() => controller.clickSendCode()}
      hitSlop={pt(10)}
      style={textButtonBox}
      accessibilityRole="button"
      testID="login-send-code"
    >
      <Text style={[styles.text, { color: textColor }]}>{counting ? `${countdown}s` : '获取验证码'}</Text>
    </Pressable>
  );
});

/**
 * The minimum width keeps the control from shrinking when the long text gives way to something as
 * short as "9s".
 */
const styles = StyleSheet.create({
  text: { fontSize: pt(FontSizes.medium), minWidth: pt(72), textAlign: 'center' },
});
