/*
 * Draws a settings page with one recommendation switch. The value is plain component state: a flip
 * re-renders this page and is neither stored nor sent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import { whiteBordius } from '../../widgets/vl_decorations';
import { MyPageFrame } from './widgets/my_page_frame';
import { MySwitch } from './widgets/my_switch';

/** The page of "/vl_privancy_Settings": a recommendation switch that lives only while the page is open. */
export function VLPrivancySettings() {
  // Off on each mount, so leaving the page and coming back shows the switch off again, whatever
  // was chosen before.
  const [recommendOn, setRecommendOn] = useState(false);
  return (
    <MyPageFrame title="隐私设置" testID="privacy-settings-page">
      <View style={styles.card}>
        <Text style={styles.label}>个性化推荐</Text>
        <MySwitch
          value={recommendOn}
          onValueChange={setRecommendOn}
          label="个性化推荐"
          testID="recommend-switch"
        />
      </View>
    </MyPageFrame>
  );
}

/**
 * The row is pushed apart by space-between: label at the left padding, switch at the right.
 */
const styles = StyleSheet.create({
  card: {
    ...whiteBordius(),
    height: pt(60),
    paddingHorizontal: pt(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: pt(15), color: Colors.text },
});
