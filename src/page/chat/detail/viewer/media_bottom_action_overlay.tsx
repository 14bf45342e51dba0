/*
 * Draws the buttons that lie over the bottom of a media page. Close is handed back to the owner
 * through a callback, while save runs at once on the message passed in, so the owner chooses what
 * is saved by passing another message. The overlay keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { pt } from '../../../../base/size/vl_screen_util';
import type { ImMessage } from '../../../../sdk/im/records';
import { RQCacheImage } from '../../../../widgets/rq_cache_image';

import { saveMedia } from './save_media';

export interface MediaBottomActionOverlayProps {
  /** The picture on screen. */
  message: ImMessage;
  onClose: () => void;
}

/**
 * The label serves twice: screen readers speak it, and it forms the test id, so "save" gives
 * "media-save" and renaming it changes both.
 */
function IconButton({ icon, onPress, label }: { icon: string; onPress: () => void; label: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`media-${label}`}
    >
      <RQCacheImage url={icon} width={pt(28)} height={pt(28)} />
    </Pressable>
  );
}

/** Close at the bottom left; save and more (which does nothing) at the bottom right. */
export function MediaBottomActionOverlay({ message, onClose }: MediaBottomActionOverlayProps) {
  // With box-none the row itself takes no touches, so swipes and taps between the buttons still
  // reach the picture behind it.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <IconButton icon="assets/images/im/ic_close_round.svg" onPress={onClose} label="close" />
      <View style={styles.right}>
        <IconButton
          icon="assets/images/im/ic_download.svg"
          onPress={() => void saveMedia(message)}
          label="save"
        />
        <IconButton icon="assets/images/im/ic_more_media.svg" onPress={() => undefined} label="more" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: pt(12),
    right: pt(12),
    bottom: pt(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  right: { flexDirection: 'row' },
});
