import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';

export interface VlCommonItemProps {
  title: string;
  trailing: ReactNode;
  /** When given, the whole row reacts to a tap. */
  onTap?: () => void;
}

/** One row: the title at the left, any view at the right. */
export function VlCommonItem({ title, trailing, onTap }: VlCommonItemProps) {
  const row = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.trailing}>{trailing}</View>
    </>
  );
  return onTap ? (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={`common-item-${title}`}>
      {row}
    </Pressable>
  ) : (
    <View style={styles.row} testID={`common-item-${title}`}>
      {row}
    </View>
  );
}

/** One row with 20 points of room above and below. */
export function UserInfoBox(props: VlCommonItemProps) {
  return (
    <View style={styles.box}>
      <VlCommonItem {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 0, fontSize: pt(15), color: '#000000' },
  trailing: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', marginLeft: pt(20) },
  box: { paddingVertical: pt(20) },
});
