import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text } from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors, FontSizes } from '../base/theme/colors';
import { openDialogRoute, useDialogClose, useRunThenClose } from './dialog_route';

/** A drag down this far (logical pixels), or a quick flick, closes the sheet. */
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.5;

/** White, top corners rounded, slides up when shown and can be dragged down to close. */
function SheetFrame({ children, height }: { children: ReactNode; height?: number }) {
  const close = useDialogClose();
  const offset = useRef(new Animated.Value(pt(300))).current;

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [offset]);

  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) close();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    }),
  ).current;

  return (
    <Animated.View
      style={[
        styles.sheet,
        height === undefined ? null : { height },
        { transform: [{ translateY: offset }] },
      ]}
      testID="vl-bottom-sheet"
      {...drag.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Shows `view` as a modal bottom sheet (it may take more than half of the screen); closed by a tap
 * outside, a drag down, the back key, or the view itself through `useDialogClose()(value)`.
 * Answers the value it was closed with (undefined when dismissed).
 */
export function showVlBottomSheet<T>(view: ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = openDialogRoute({
      kind: 'sheet',
      placement: 'bottom',
      barrierColor: Colors.barrier,
      dismissOnBack: true,
      dismissOnBarrier: true,
      render: () => <SheetFrame>{view}</SheetFrame>,
      onClosed: (result) => resolve(result as T | undefined),
    });
    if (id === null) resolve(undefined);
  });
}

function ListSheet({ items, onSelect }: { items: readonly string[]; onSelect: (item: string) => void }) {
  const runThenClose = useRunThenClose();
  const choose = (item: string) => runThenClose(() => onSelect(item));
  return (
    <SheetFrame height={pt(200)}>
      {items.map((item, index) => (
        <Pressable
          key={`${index}-${item}`}
          style={styles.row}
          onPress={() => choose(item)}
          accessibilityRole="button"
        >
          <Text style={item.includes('取消') ? styles.cancelText : styles.itemText}>{item}</Text>
        </Pressable>
      ))}
    </SheetFrame>
  );
}

/** A 200-high sheet with one centred row per text; a text with "取消" is grey. */
export function showVlListBottomSheet(items: readonly string[], onSelect: (item: string) => void): void {
  openDialogRoute({
    kind: 'sheet',
    placement: 'bottom',
    barrierColor: Colors.barrier,
    dismissOnBack: true,
    dismissOnBarrier: true,
    render: () => <ListSheet items={items} onSelect={onSelect} />,
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: pt(15),
    borderTopRightRadius: pt(15),
    maxHeight: '100%',
    overflow: 'hidden',
  },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: pt(FontSizes.large), fontWeight: 'bold', color: Colors.text },
  cancelText: { fontSize: pt(FontSizes.large), color: Colors.grey99 },
});
