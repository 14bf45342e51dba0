import { Pressable, StyleSheet, Text } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { myImage } from './my_images';

export interface SettingItemProps {
  title: string;
  onTap: () => void;
  /** Asset address of the arrow at the right. */
  icon?: string;
}

/** One row of the settings pages: the title and an arrow, the whole row tappable. */
export function SettingItem({ title, onTap, icon = myImage('my_icon_back.png') }: SettingItemProps) {
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={`setting-${title}`}>
      <Text style={styles.title}>{title}</Text>
      <RQCacheImage url={icon} width={pt(12)} height={pt(12)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: pt(61),
    paddingHorizontal: pt(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: pt(15), color: '#000000' },
});
