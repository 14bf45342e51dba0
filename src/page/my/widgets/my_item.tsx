import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { myImage } from './my_images';

export interface MyItemProps {
  /** Asset address of the leading icon. */
  icon: string;
  /** Asset address of the trailing arrow; not drawn when `trailing` is given. */
  arrow?: string;
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** One row of the My tab's boxes: icon, title and, at the right end, a view or an arrow. */
export function MyItem({ icon, arrow, title, trailing, onTap }: MyItemProps) {
  const end = trailing ?? (arrow ? <RQCacheImage url={arrow} width={pt(15)} height={pt(15)} /> : null);
  const content = (
    <>
      <RQCacheImage url={icon} width={pt(21)} height={pt(21)} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>{end}</View>
    </>
  );
  // A row without an action is no button: a disabled one would disable the controls it holds.
  return onTap ? (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={`my-item-${title}`}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={`my-item-${title}`}>
      {content}
    </View>
  );
}

/** The arrow of the rows that open a page. */
export const ROW_ARROW = myImage('my_icon_arrow1.png');

/** A white rounded card holding rows 30 apart. */
export function MyBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: pt(24) },
  title: { marginLeft: pt(10), fontSize: pt(13), color: '#000000', flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  box: {
    marginHorizontal: pt(15),
    marginTop: pt(12),
    paddingHorizontal: pt(15),
    paddingVertical: pt(20),
    gap: pt(30),
    backgroundColor: Colors.white,
    borderRadius: pt(15),
  },
});
