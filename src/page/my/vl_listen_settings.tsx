/*
 * Shows the listener's price and a row that opens the service agreement in the web page route.
 * Both values live in the shared configuration controller, in two separate models. The page starts
 * a request for each on mount, and the observer redraws the card when the values it read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { putConfigController, type VLConfigController } from '../../core/config/vl_config_controller';
import { appNavigation } from '../../utils/ui_ports';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { vlDivider, whiteBordius } from '../../widgets/vl_decorations';
import { myImage } from './widgets/my_images';
import { MyPageFrame } from './widgets/my_page_frame';

/**
 * The price is shown as the configuration gives it, with no unit or formatting added here.
 */
const ListenItems = observer(function ListenItems({ config }: { config: VLConfigController }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>收费设置</Text>
        <Text style={styles.price} testID="listening-price">
          {config.commonConfigModel.listeningPrice}
        </Text>
      </View>
      {vlDivider({ indent: 0 })}
      <Pressable
        style={styles.row}
        onPress={() => {
          // The listener's charging rules; nothing to open before the address arrived.
          const url = config.h5ConfigModel.counselorServiceAgreement;
          // An empty or absent address makes the tap do nothing. The address is read at tap time,
          // so the row works as soon as it is there, without a redraw.
          if (url) appNavigation.toNamed('/vl_h5_web', { title: '收费规则', url });
        }}
        accessibilityRole="button"
        testID="listen-agreement"
      >
        <Text style={styles.label}>倾听者服务协议</Text>
        <RQCacheImage url={myImage('my_icon_arrow2.png')} width={pt(13)} height={pt(13)} />
      </Pressable>
    </View>
  );
});

/** The page of "/vl_listen_Settings": the listener's price and charging rules. */
export function VLListenSettings() {
  // One controller reference for the whole mount, which keeps the effect from running again on
  // redraws.
  const [config] = useState(putConfigController);
  useEffect(() => {
    // The two requests run side by side and neither is awaited, so the price and the address may
    // arrive in either order.
    void config.getH5Config();
    void config.getCommonConfig();
  }, [config]);
  return (
    <MyPageFrame title="倾听设置" testID="listen-settings-page">
      <ListenItems config={config} />
    </MyPageFrame>
  );
}

const styles = StyleSheet.create({
  card: { ...whiteBordius(), paddingHorizontal: pt(15) },
  row: { height: pt(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: pt(15), fontWeight: 'bold', color: Colors.text },
  price: { fontSize: pt(15), color: Colors.grey99 },
});
