/*
 * Shows the app icon with a title and a text taken from the shared configuration. The page
 * requests the common configuration on mount, and the observer draws the values held now and again
 * once they change. In development builds the icon also serves as a button to the one-key login
 * route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { putConfigController, type VLConfigController } from '../../core/config/vl_config_controller';
import { appNavigation } from '../../utils/ui_ports';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { MyPageFrame } from './widgets/my_page_frame';

const APP_ICON = 'assets/images/welcome/ic_launcher.png';

/** The one-key login check is a developer's diagnostic: a user's build has no way to it. */
function openOneKeyDiagnostic(): void {
  // The icon is disabled by the same flag, so outside development neither the press nor this
  // function leads anywhere.
  if (__DEV__) appNavigation.toNamed('/one_key_login');
}

const KFPage = observer(function KFPage({ config }: { config: VLConfigController }) {
  // Both texts are read inside the observer, so a configuration that arrives after the first draw
  // can replace them.
  const { wechatOfficialAccountsTitle, wechatOfficialAccountsContent } = config.commonConfigModel;
  return (
    <View style={styles.column}>
      <Pressable
        onPress={openOneKeyDiagnostic}
        disabled={!__DEV__}
        accessibilityLabel="维洛"
        testID="kf-icon"
      >
        <RQCacheImage url={APP_ICON} width={pt(80)} height={pt(80)} />
      </Pressable>
      <Text style={styles.title} testID="kf-title">
        {wechatOfficialAccountsTitle}
      </Text>
      <Text style={styles.content} testID="kf-content">
        {wechatOfficialAccountsContent}
      </Text>
    </View>
  );
});

/** The page of "/contact_kf": the official account that answers the users. */
export function VLContactKf() {
  // putConfigController is passed, not called, so React runs it on the first render and keeps its
  // result for the life of the page.
  const [config] = useState(putConfigController);
  useEffect(() => void config.getCommonConfig(), [config]);
  return (
    <MyPageFrame title="客服" scroll={false} testID="contact-kf-page">
      <KFPage config={config} />
    </MyPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: pt(60), paddingHorizontal: pt(30) },
  title: { marginTop: pt(20), fontSize: pt(17), color: Colors.text },
  content: {
    marginTop: pt(30),
    fontSize: pt(13),
    lineHeight: pt(20),
    color: Colors.grey99,
    textAlign: 'center',
  },
});
