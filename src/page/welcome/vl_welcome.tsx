import { Image, StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { titleText } from '../../base/theme/vl_theme_data';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { imageAsset } from '../../widgets/rq_image_assets';
import { appWelcomeEffects } from './app_welcome_effects';
import { VLWelcomeController } from './vl_welcome_controller';

export const WELCOME_PICTURE = 'assets/images/welcome/welcome2.png';

/** Where the app cannot end itself, leaving without consent ends here. */
function ConsentNeeded() {
  return (
    <View style={styles.closed} testID="welcome-consent-needed">
      <Text style={styles.closedTitle}>维洛需要您的同意</Text>
      <Text style={styles.closedText}>
        您需要阅读并同意用户协议和隐私政策后才能使用维洛。您可以关闭本页面，再次打开维洛时可以重新选择。
      </Text>
    </View>
  );
}

/** The first route: the start picture, under which the start-up decides where the app goes. */
export const VLWelcome = VLStatelessWidget(
  VLWelcomeController,
  () => new VLWelcomeController(appWelcomeEffects),
  function WelcomeView({ controller }) {
    if (controller.leftWithoutConsent) return <ConsentNeeded />;
    // The platform's own picture view, not RQCacheImage: the first screen then goes without
    // expo-image, which comes with the pages after it. The picture is bundled, so it cannot fail.
    return (
      <Image
        source={imageAsset(WELCOME_PICTURE) ?? undefined}
        style={{ width: '100%', height: VLScreenUtil.screenHeight }}
        resizeMode="cover"
        onLoad={() => controller.pictureShown()}
        onError={() => controller.pictureShown()}
        testID="welcome-picture"
      />
    );
  },
);

const styles = StyleSheet.create({
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: pt(32),
    backgroundColor: Colors.white,
  },
  closedTitle: { fontSize: pt(18), fontWeight: 'bold', color: Colors.text, marginBottom: pt(12) },
  closedText: { ...titleText('titleMedium'), lineHeight: pt(22), textAlign: 'center' },
});
