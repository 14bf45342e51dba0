import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { textButtonBox } from '../../base/theme/vl_theme_data';
import { agreementOrigin } from '../../config/settings';
import { navigationRef } from '../../routes/navigation_ref';
import { appNavigation } from '../../utils/ui_ports';
import { useRunThenClose } from '../../utils/dialog_route';
import { showVlDialog, showVlDialogEmpty } from '../../utils/vl_dialog';
import { GradientButton } from '../../widgets/gradient_button';
import { VLProvinceTips } from './vl_province_tips';
import type { ConsentActions, ReminderActions } from './welcome_effects';

export const USER_AGREEMENT_PATH = '/user_agreement.html';
export const PRIVACY_POLICY_PATH = '/privacy_policy.html';

/** Neither dialog may be closed by the back key or a tap outside: only its buttons close it. */
const keepOpen = () => false;

/** How often, and how long, a dialog waits for the navigator that shows it. */
const NAVIGATOR_POLL_MS = 16;
const NAVIGATOR_WAIT_MS = 5_000;

/** Shows a dialog a moment after it is asked for, once the navigator can show it. */
function soon(show: () => void): void {
  const deadline = Date.now() + NAVIGATOR_WAIT_MS;
  const attempt = () => {
    if (navigationRef.isReady() || Date.now() > deadline) show();
    else setTimeout(attempt, NAVIGATOR_POLL_MS);
  };
  setTimeout(attempt, 0);
}

/** The agreement pages open on top of the dialog, which is still there when they close. */
function openAgreement(path: string, title: string): void {
  appNavigation.onJump(agreementOrigin() + path, { title });
}

const NOTICES = [
  '1.为了保证消息的收发与记录储存，需要获取设别的存储权限',
  '2.为了信息推送和信息安全，需要获取系统设备权限、手机设备信息、日志信息',
  '3.未经同意我们将不会从第三方获取、共享或对外提供您的信息',
  '4.您可以访问、更正、删除您的个人信息，我们提供注销方式',
];

function ConsentContent() {
  return (
    <View style={[styles.content, { height: (VLScreenUtil.screenHeight * 2.8) / 5 }]} testID="consent-dialog">
      <Text style={styles.title}>用户服务协议和隐私条款</Text>
      <ScrollView style={styles.scroll}>
        <Text style={styles.plain}>
          感谢您信任并使用维洛APP，我们依据法律要求向您推送以下说明，请您阅读并充分理解
          <Text style={styles.link} onPress={() => openAgreement(USER_AGREEMENT_PATH, '用户协议')}>
            《用户协议》
          </Text>
          和
          <Text style={styles.link} onPress={() => openAgreement(PRIVACY_POLICY_PATH, '隐私协议')}>
            《隐私协议》
          </Text>
          以及本提示的全部内容，点击同意按钮即代表您已经同意前述协议全部条款及约定。{'\n'}
          {NOTICES.map((line) => `${line}\n`).join('')}
        </Text>
      </ScrollView>
    </View>
  );
}

function ConsentButtons({ actions }: { actions: ConsentActions }) {
  const runThenClose = useRunThenClose();
  return (
    <View style={styles.actions}>
      <GradientButton
        height={pt(49)}
        text="同意"
        fontSize={pt(FontSizes.large)}
        opacity={1}
        textColor={Colors.white}
        onPressed={() => runThenClose(actions.agree)}
        testID="consent-agree"
      />
      <Pressable onPress={() => runThenClose(actions.refuse)} style={styles.refuse} testID="consent-refuse">
        <Text style={styles.refuseText}>拒绝</Text>
      </Pressable>
    </View>
  );
}

/** The consent to the user agreement and the privacy policy. */
export function showConsentDialog(actions: ConsentActions): void {
  soon(() => {
    showVlDialogEmpty(<ConsentContent />, {
      actions: <ConsentButtons actions={actions} />,
      onWillPop: keepOpen,
    });
  });
}

/** The reminder after a refusal: "去同意" brings the consent back, "离开" ends the app. */
export function showReminderDialog(actions: ReminderActions): void {
  soon(() => {
    showVlDialog('', actions.backToConsent, '维洛协议提示', {
      content: <VLProvinceTips />,
      onCancel: actions.leave,
      onWillPop: keepOpen,
      textCancel: '离开',
      textConfirm: '去同意',
    });
  });
}

const styles = StyleSheet.create({
  content: { width: pt(295), paddingHorizontal: pt(20), paddingTop: pt(20) },
  title: {
    fontSize: pt(FontSizes.large),
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
    marginBottom: pt(12),
  },
  scroll: { flex: 1 },
  plain: { fontSize: pt(FontSizes.medium), lineHeight: pt(22), color: Colors.text },
  link: { color: Colors.link },
  actions: { paddingHorizontal: pt(20), paddingTop: pt(12), paddingBottom: pt(8) },
  refuse: { ...textButtonBox, alignSelf: 'center', paddingVertical: pt(12), paddingHorizontal: pt(24) },
  refuseText: { fontSize: pt(FontSizes.medium), color: Colors.grey99 },
});
