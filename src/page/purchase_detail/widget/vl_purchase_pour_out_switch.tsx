/*
 * Draws the voice and text tabs and remembers by itself which one is chosen. A tap on the other
 * tab first updates that state and then tells the parent, which changes the content below.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { PurchaseSwitchType } from '../model/vl_product_detail_model';

const RECOMMEND = 'assets/images/purchase/purchase_recommend.png';
const TAB_GREEN = '#D4F2ED';

/**
 * The array order is the order on screen; `type` also serves as the React key and the test id.
 */
const TABS = [
  { type: PurchaseSwitchType.voice, title: '语音倾诉', subtitle: '1v1感同身受' },
  { type: PurchaseSwitchType.literalness, title: '文字倾诉', subtitle: '写出你的内心' },
] as const;

/** Voice or text: two tabs, the chosen one white and taller so it joins the panel below. */
export function VLPurchasePourOutSwitch({ onChanged }: { onChanged: (type: PurchaseSwitchType) => void }) {
  // The starting tab is not reported through onChanged, so the parent has to begin with voice as
  // well. A remount goes back to voice.
  const [switchType, setSwitchType] = useState(PurchaseSwitchType.voice);
  return (
    <View style={styles.row}>
      {TABS.map(({ type, title, subtitle }) => {
        const selected = type === switchType;
        return (
          <Pressable
            key={type}
            onPress={() => {
              // Keeps a second tap on the chosen tab from making the parent switch again.
              if (selected) return;
              setSwitchType(type);
              onChanged(type);
            }}
            style={[styles.tab, selected ? styles.selected : styles.normal]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`purchase-switch-${type}`}
          >
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            {type === PurchaseSwitchType.voice ? (
              <View style={styles.badge}>
                <RQCacheImage url={RECOMMEND} width={pt(38)} height={pt(20)} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row aligns its tabs at the bottom, so heights of 54 and 47 differ only at the top edge. Two
 * tabs of 172.5 and two margins of 15 make 375. The badge's negative top lifts it 10 above its
 * tab.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: pt(15) },
  tab: {
    width: pt(172.5),
    borderTopLeftRadius: pt(12),
    borderTopRightRadius: pt(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { height: pt(54), backgroundColor: Colors.white },
  normal: { height: pt(47), backgroundColor: TAB_GREEN },
  title: { fontSize: pt(15), fontWeight: '600', color: Colors.grey66 },
  subtitle: { marginTop: pt(2), fontSize: pt(11), color: Colors.grey99 },
  badge: { position: 'absolute', top: -pt(10), right: pt(16.5) },
});
