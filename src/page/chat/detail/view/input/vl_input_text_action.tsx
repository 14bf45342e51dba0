import { Pressable, StyleSheet } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';
import type { VLActionItem } from './vl_action_item';

export interface VLInputTextActionProps {
  action: VLActionItem;
  /** Taps reach the action only while it is enabled. */
  enable: boolean;
}

/** A tappable icon of the input bar, in a box 62 wide and 40 high. */
export function VLInputTextAction({ action, enable }: VLInputTextActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.title}
      accessibilityState={{ disabled: !enable }}
      onPress={enable ? action.onTap : undefined}
      style={styles.box}
      testID={action.testID}
    >
      <RQCacheImage url={action.icon} width={pt(28)} height={pt(28)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: pt(62), height: pt(40), alignItems: 'center', justifyContent: 'center' },
});
