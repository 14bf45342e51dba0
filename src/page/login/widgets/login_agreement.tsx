/*
 * Draws the consent row of the login form: a round check box and a sentence with two tappable
 * document titles. The consent is not kept here: the box shows the login controller's isAgree and
 * hands a tap back through setAgree, and the observer wrapper redraws the row on the change. The
 * addresses come from a second controller, for the configuration.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../../base/theme/colors';
import { putConfigController } from '../../../core/config/vl_config_controller';
import { appNavigation } from '../../../utils/ui_ports';
import { RoundCheckBox } from '../../../widgets/round_check_box';
import type { LoginController } from '../login_controller';
import { LoginPictures } from './login_pictures';

/**
 * The sentence is cut into constants because it is used twice, once as visible text and once
 * joined into the check box's label, so both keep the same wording.
 */
const AGREEMENT_LEAD = '登录即表示您已阅读并同意';
const USER_AGREEMENT = '《维洛APP用户协议》';
const PRIVACY_TERMS = '《维洛APP隐私条款》';

/**
 * The agreement check and its text with the two agreement links. The links open the addresses of
 * the server's H5 configuration, loaded when the page is first drawn and read at the tap; until
 * they are loaded an address is "" and the tap opens nothing.
 */
export const LoginAgreement = observer(function LoginAgreement({
  controller,
}: {
  controller: LoginController;
}) {
  // The function itself is passed, so React calls it on the first render only. The controller then
  // stays the same for the life of the row, and the effect below does not run again on a redraw.
  const [config] = useState(putConfigController);
  useEffect(() => {
    void config.getH5Config();
  }, [config]);
  const openAgreement = (address: string, title: string) => appNavigation.onJump(address, { title });
  // The picture has the same pt(16) side as the check box, so changing between the two pictures
  // does not move the text.
  const picture = (source: number) => <Image source={source} style={styles.box} />;
  return (
    <View style={styles.row}>
      <RoundCheckBox
        checked={controller.isAgree}
        checkedPicture={picture(LoginPictures.agreed)}
        uncheckedPicture={picture(LoginPictures.notAgreed)}
        size={pt(16)}
        animationDuration={200}
        onTap={(value) => controller.setAgree(value)}
        label={`${AGREEMENT_LEAD}${USER_AGREEMENT}和${PRIVACY_TERMS}`}
        testID="login-agree"
      />
      <Text style={styles.text}>
        {AGREEMENT_LEAD}
        <Text
          style={styles.link}
          onPress={() => openAgreement(config.h5ConfigModel.userAgreement, '用户协议')}
        >
          {USER_AGREEMENT}
        </Text>
        和
        <Text
          style={styles.link}
          onPress={() => openAgreement(config.h5ConfigModel.privacyAgreement, '隐私条款')}
        >
          {PRIVACY_TERMS}
        </Text>
        并使用本机号码登录，首次登录将自动注册
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: pt(24), marginTop: pt(20) },
  box: { width: pt(16), height: pt(16) },
  text: {
    flex: 1,
    marginLeft: pt(6),
    fontSize: pt(FontSizes.small),
    lineHeight: pt(18),
    color: Colors.grey99,
  },
  link: { color: Colors.link },
});
