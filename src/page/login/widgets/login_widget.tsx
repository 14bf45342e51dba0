/*
 * Draws the page for logging in with a phone number and a code, all from the state of one login
 * controller. Typed text goes up through setPhone and setCode and comes back as the inputs'
 * values, since the observer redraws when that state changes. Focus makes a similar loop: the
 * inputs report it to useSharedFocus, which sets the controller's flag, and the flag returns to
 * both inputs as hasFocus, where false makes them blur. The agreement row and the send-code
 * control work on the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../../base/theme/colors';
import { titleText } from '../../../base/theme/vl_theme_data';
import { GradientButton } from '../../../widgets/gradient_button';
import { vlVerticalDivider } from '../../../widgets/vl_decorations';
import type { LoginController } from '../login_controller';
import { PHONE_LENGTH } from '../login_validation';
import { LoginAgreement } from './login_agreement';
import { LoginPictures } from './login_pictures';
import { LoginTitleInput, TypeInput } from './login_title_input';
import { VerCode } from './ver_code';

/**
 * The send-code text has this colour once the phone number is complete and the grey one before
 * that. The colour is only a hint, as VerCode passes on presses in both cases.
 */
const CODE_READY_COLOR = 'rgb(0,221,254)';
const CODE_IDLE_COLOR = Colors.grey99;

type InputName = 'phone' | 'code';

/**
 * Both inputs share the controller's focus flag. Moving from one input to the other blurs the first
 * before the second is focused, so the flag follows the set of focused inputs once that has settled.
 */
function useSharedFocus(controller: LoginController): (name: InputName) => (hasFocus: boolean) => void {
  // Refs hold the set and the timer because a change in them must not redraw the page, and both
  // have to survive the redraws that typing causes.
  const focused = useRef(new Set<InputName>());
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A timer still waiting when the page goes away is dropped, so it cannot change the
      // controller's focus flag afterwards.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  // Takes the input's name first and returns the handler for that input. The handlers made for
  // 'phone' and 'code' share one set and one timer, which is what lets them be judged together.
  return useCallback(
    (name: InputName) => (hasFocus: boolean) => {
      if (hasFocus) focused.current.add(name);
      else focused.current.delete(name);
      // A newer event replaces the waiting report, so a blur followed at once by a focus ends in a
      // single call.
      if (settle.current) clearTimeout(settle.current);
      // The size is read when the timer fires, not when it is set. Moving from phone to code
      // empties the set and then adds 'code', so the size is 1 and the flag stays true. Reporting
      // at once would turn it false in between, and the inputs would answer by giving up the new
      // focus.
      settle.current = setTimeout(() => controller.setInputFocused(focused.current.size > 0), 0);
    },
    [controller],
  );
}

export const LoginWidget = observer(function LoginWidget({ controller }: { controller: LoginController }) {
  const reportFocus = useSharedFocus(controller);
  const phoneComplete = controller.phone.length === PHONE_LENGTH;
  // Any code that is not empty counts here, whatever its length. The result sets only the button's
  // opacity, 1 or 0.75; clickLogin is handed over as the press handler in both cases.
  const formComplete = phoneComplete && controller.code !== '';

  return (
    <ImageBackground source={LoginPictures.background} style={styles.page} resizeMode="cover">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.title}>登录/注册</Text>
        <Image source={LoginPictures.titleLine} style={styles.titleLine} />
        <Text style={styles.subtitle}>
          您的个人信息在登录后将会受到保护，其他人无法查看或追踪到您的个人隐私信息
        </Text>
        <View style={styles.card}>
          <LoginTitleInput
            icon={LoginPictures.phone}
            title="手机号"
            hintText="请输入手机号"
            titleSize={pt(14)}
            value={controller.phone}
            onChanged={(text) => controller.setPhone(text)}
            onFocusChange={reportFocus('phone')}
            hasFocus={controller.inputFocused}
            testID="login-phone"
          />
          <LoginTitleInput
            icon={LoginPictures.code}
            title="验证码"
            hintText="请输入验证码"
            titleSize={pt(14)}
            value={controller.code}
            onChanged={(text) => controller.setCode(text)}
            onFocusChange={reportFocus('code')}
            hasFocus={controller.inputFocused}
            type={TypeInput.CODE}
            accessory={
              <View style={styles.accessory}>
                {vlVerticalDivider()}
                <VerCode
                  controller={controller}
                  textColor={phoneComplete ? CODE_READY_COLOR : CODE_IDLE_COLOR}
                />
              </View>
            }
            testID="login-code"
          />
          <View style={styles.button}>
            <GradientButton
              height={pt(49)}
              text="登录"
              fontSize={pt(FontSizes.large)}
              opacity={formComplete ? 1 : 0.75}
              textColor={Colors.white}
              onPressed={() => controller.clickLogin()}
              testID="login-submit"
            />
          </View>
        </View>
        <LoginAgreement controller={controller} />
      </ScrollView>
    </ImageBackground>
  );
});

/**
 * The line picture is 8 high and has a top margin of -8, which pulls it up under the title's lower
 * edge. In the subtitle, lineHeight comes after the spread text style so that it wins over a value
 * from there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { paddingTop: pt(96), paddingBottom: pt(40) },
  title: { marginHorizontal: pt(24), fontSize: pt(24), fontWeight: 'bold', color: Colors.text },
  titleLine: { marginLeft: pt(24), marginTop: pt(-8), width: pt(86), height: pt(8) },
  subtitle: {
    marginHorizontal: pt(24),
    marginTop: pt(12),
    ...titleText('titleSmall'),
    lineHeight: pt(18),
  },
  card: {
    marginHorizontal: pt(16),
    marginTop: pt(28),
    paddingHorizontal: pt(16),
    paddingBottom: pt(24),
    backgroundColor: Colors.white,
    borderRadius: pt(15),
  },
  accessory: { flexDirection: 'row', alignItems: 'center', gap: pt(10) },
  button: { marginTop: pt(32) },
});
