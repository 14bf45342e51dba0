import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

/** A drag must move this far sideways (logical pixels), more than up or down, to become a swipe. */
const SWIPE_SLOP = 8;
/** Let go past this share of the pane, or past the smaller one with a quick flick, and it opens. */
const OPEN_SHARE = 0.4;
const FLICK_SHARE = 0.25;
const FLICK_VELOCITY = 0.3;

/**
 * The first tap this soon after a drag ended is the drag's own release (the click a mouse makes
 * when it is let go), not a tap on the row.
 */
const RELEASE_CLICK_MS = 150;

/**
 * The rows of one list: at most one of them has its pane open. Opening one closes the other; a
 * scroll of the list closes it.
 */
export class SwipeGroup {
  private open: { key: string; close: () => void } | null = null;
  private dragEndedAt = -Infinity;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether some row's pane is open now. */
  get hasOpen(): boolean {
    return this.open !== null;
  }

  dragEnded(): void {
    this.dragEndedAt = this.now();
  }

  /**
   * Asked by a row's tap first: a tap that only ends a drag, or one while a pane is open (which it
   * closes), is no tap on the row.
   */
  takesTap(): boolean {
    const release = this.now() - this.dragEndedAt < RELEASE_CLICK_MS;
    this.dragEndedAt = -Infinity;
    if (release) return true;
    if (!this.open) return false;
    this.closeAll();
    return true;
  }

  opened(key: string, close: () => void): void {
    if (this.open && this.open.key !== key) this.open.close();
    this.open = { key, close };
  }

  closed(key: string): void {
    if (this.open?.key === key) this.open = null;
  }

  closeAll(): void {
    const open = this.open;
    this.open = null;
    open?.close();
  }
}

export interface SwipeActionRowProps {
  group: SwipeGroup;
  rowKey: string;
  /** The width of the pane, in logical pixels. */
  paneWidth: number;
  /** The pane's content; it is handed the close of the pane. */
  pane: (close: () => void) => ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * A row with an action pane at its end, revealed by dragging the row towards its start (by touch or,
 * on the web, with the mouse); the pane slides in with the row.
 */
export function SwipeActionRow({ group, rowKey, paneWidth, pane, children, testID }: SwipeActionRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const start = useRef(0);
  const latest = useRef({ group, rowKey, paneWidth });
  latest.current = { group, rowKey, paneWidth };
  const [open, setOpen] = useState(false);

  const moveTo = (to: number) => {
    Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start();
    const { group: g, rowKey: key } = latest.current;
    if (to === 0) {
      g.closed(key);
      setOpen(false);
    } else {
      g.opened(key, () => moveTo(0));
      setOpen(true);
    }
  };
  const close = () => moveTo(0);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => (start.current = value));
      },
      onPanResponderMove: (_e, g) => {
        const width = latest.current.paneWidth;
        offset.setValue(Math.max(-width, Math.min(0, start.current + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        latest.current.group.dragEnded();
        const width = latest.current.paneWidth;
        const at = Math.max(-width, Math.min(0, start.current + g.dx));
        const flick = g.vx < -FLICK_VELOCITY && at < -width * FLICK_SHARE;
        const opens = flick || (g.vx <= FLICK_VELOCITY && at < -width * OPEN_SHARE);
        moveTo(opens ? -width : 0);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => {
        latest.current.group.dragEnded();
        moveTo(start.current < 0 ? -latest.current.paneWidth : 0);
      },
    }),
  );

  useEffect(() => () => latest.current.group.closed(latest.current.rowKey), []);

  return (
    <View style={styles.clip} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {children}
        <View
          style={[styles.pane, { width: paneWidth, right: -paneWidth }]}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
        >
          {pane(close)}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag on the web would otherwise select the row's text.
  clip: { overflow: 'hidden', ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null) },
  track: { overflow: 'visible' },
  pane: { position: 'absolute', top: 0, bottom: 0 },
});
