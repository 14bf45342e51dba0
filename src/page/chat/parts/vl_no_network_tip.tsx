import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';

export const NO_NETWORK_TEXT = '当前网络不可用, 请检查你的网络设置.';

/** The red strip of a device without a connection. */
export function VLNoNetWorkTip() {
  return (
    <View style={styles.strip} testID="vl-no-network-tip">
      <Text style={styles.text}>{NO_NETWORK_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its height is not fitted to the screen.
  strip: { height: 36, backgroundColor: '#FEE3E6', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: pt(14), color: '#FC596A' },
});
