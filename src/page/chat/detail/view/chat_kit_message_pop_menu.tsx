import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pt, VLScreenUtil } from '../../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../../widgets/rq_cache_image';
import type { VLChatMessage } from '../model/vl_chat_message';

import {
  popMenuEntries,
  runPopMenuAction,
  type PopMenuEntry,
  type VLPopMenuAction,
} from './row/pop_menu_entries';
import { MENU_BELOW_LIMIT } from './row/message_row_rules';

/** Where the pressed bubble lies in the window. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const ENTRY_WIDTH = 60;
const MAX_WIDTH = 250;
const ARROW = 7;
const SCREEN_MARGIN = 8;
const FILL = 'rgba(17,17,17,0.843)';

/**
 * Below the bubble when its top lies less than 240 below the top of the screen, above it otherwise;
 * above when the bubble's place is not known.
 */
export function popMenuPlacement(anchorTop: number | undefined): 'below' | 'above' {
  return anchorTop !== undefined && anchorTop < MENU_BELOW_LIMIT ? 'below' : 'above';
}

export interface ChatKitMessagePopMenuProps {
  row: VLChatMessage;
  /** The bubble it points at; undefined when its place could not be measured. */
  anchor: AnchorRect | undefined;
  menuActions: VLPopMenuAction;
  onClose: () => void;
}

/**
 * The long-press menu of a bubble: a dark pop-up with an arrow at the bubble's centre, over a
 * translucent layer that closes it when tapped. An entry closes the menu first, then runs.
 */
export function ChatKitMessagePopMenu({ row, anchor, menuActions, onClose }: ChatKitMessagePopMenuProps) {
  const entries = popMenuEntries(row);
  const placement = popMenuPlacement(anchor?.y);
  const screenWidth = VLScreenUtil.screenWidth;
  const width = Math.min(MAX_WIDTH, Math.max(ENTRY_WIDTH, entries.length * ENTRY_WIDTH) + 2 * pt(1));
  const centreX = anchor ? anchor.x + anchor.width / 2 : screenWidth / 2;
  const left = Math.max(SCREEN_MARGIN, Math.min(screenWidth - width - SCREEN_MARGIN, centreX - width / 2));
  // The arrow's tip lies half the bubble's height plus 10 from its centre, just outside its edge.
  const centreY = anchor ? anchor.y + anchor.height / 2 : VLScreenUtil.screenHeight / 2;
  const tip = anchor ? Math.round(anchor.height / 2) + 10 : 0;
  const vertical =
    placement === 'below'
      ? { top: centreY + tip }
      : { bottom: VLScreenUtil.screenHeight - (centreY - tip) };
  const arrowLeft = Math.max(6, Math.min(width - 6 - 2 * ARROW, centreX - left - ARROW));

  const choose = (entry: PopMenuEntry) => {
    onClose();
    runPopMenuAction(menuActions, row, entry.id);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.layer]}
        onPress={onClose}
        accessibilityLabel="close menu"
        testID="pop-menu-layer"
      />
      <View
        style={[styles.popup, { left, width }, vertical]}
        testID={`pop-menu-${placement}`}
        pointerEvents="box-none"
      >
        {placement === 'below' ? <View style={[styles.arrowUp, { marginLeft: arrowLeft }]} /> : null}
        <View style={styles.body}>
          {entries.map((entry) => (
            <Pressable
              key={entry.id}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              onPress={() => choose(entry)}
              accessibilityRole="button"
            >
              <RQCacheImage url={entry.icon} width={pt(16)} height={pt(16)} />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
        {placement === 'above' ? <View style={[styles.arrowDown, { marginLeft: arrowLeft }]} /> : null}
      </View>
    </Modal>
  );
}

const arrow = {
  width: 0,
  height: 0,
  borderLeftWidth: ARROW,
  borderRightWidth: ARROW,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(255,255,255,0.196)' },
  popup: { position: 'absolute' },
  body: {
    backgroundColor: FILL,
    borderRadius: 6,
    padding: pt(1),
    minHeight: 28,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  entry: {
    width: ENTRY_WIDTH,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  label: { color: '#FFFFFF', fontSize: pt(12) },
  arrowUp: { ...arrow, borderBottomWidth: ARROW, borderBottomColor: FILL },
  arrowDown: { ...arrow, borderTopWidth: ARROW, borderTopColor: FILL },
});
