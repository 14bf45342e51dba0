/*
 * Draws one tappable card with an icon on the left and two lines of text on the right. It keeps no
 * state: the caller supplies the texts and decides what a tap does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

/**
 * The title also goes into the card's test id, so cards shown together need different titles to be
 * found singly.
 */
export interface BHeaderItemProps {
  icon: string;
  title: string;
  subTitle: string;
  onTap: () => void;
}

/** One card of the listener's summary strip: icon, title and a grey line under it. */
export function BHeaderItem({ icon, title, subTitle, onTap }: BHeaderItemProps) {
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID={`b-header-${title}`}>
      <RQCacheImage url={icon} width={pt(42)} height={pt(42)} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subTitle} numberOfLines={1}>
          {subTitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width that is left: 166.5 - 2 × 14 - 42 - 10 = 86.5 units. A longer subtitle
 * is cut to its single line.
 */
const styles = StyleSheet.create({
  card: {
    width: pt(166.5),
    height: pt(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(14),
    backgroundColor: Colors.white,
    borderRadius: pt(15),
  },
  texts: { marginLeft: pt(10), flex: 1 },
  title: { fontSize: pt(15), color: Colors.text, fontWeight: '500' },
  subTitle: { marginTop: pt(4), fontSize: pt(FontSizes.small), color: Colors.grey99 },
});
