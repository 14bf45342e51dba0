import { observer } from 'mobx-react-lite';
import { type ColorValue, Pressable, StyleSheet, Text } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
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
  const counting = countdown !== -1 && countdown !== 0;
  return (
    <Pressable
      onPress={() => controller.clickSendCode()}
      hitSlop={pt(10)}
      accessibilityRole="button"
      testID="login-send-code"
    >
      <Text style={[styles.text, { color: textColor }]}>{counting ? `${countdown}s` : '获取验证码'}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: pt(14), minWidth: pt(72), textAlign: 'center' },
});
