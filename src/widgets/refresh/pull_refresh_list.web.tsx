import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RQCacheImage } from '../rq_cache_image';
import { Colors } from '../../base/theme/colors';
import type { PullRefreshListProps } from './pull_refresh_types';

/** How far (logical pixels, after damping) the list must be pulled to refresh on release. */
const PULL_TRIGGER = 60;
const PULL_MAX = 120;
const DAMPING = 0.6;
const REFRESHING_HEIGHT = 50;
const DROP = 30;

/** The grey drop that stretches as the list is pulled, with a white refresh mark. */
function Drop({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const stretch = refreshing ? 0 : Math.max(0, pull - DROP - 10);
  return (
    <View style={[styles.drop, { height: DROP + stretch }]}>
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.white} />
      ) : (
        <RQCacheImage url="assets/images/common/icon_refresh.svg" width={18} height={18} />
      )}
    </View>
  );
}

/**
 * The web build's pull-to-refresh: while the list is at its top, dragging it down (mouse or touch)
 * opens the header, and letting go far enough refreshes.
 */
export function PullRefreshList({ listProps, enabled, refreshing, onPull }: PullRefreshListProps) {
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const latest = useRef({ enabled, refreshing, onPull });
  latest.current = { enabled, refreshing, onPull };

  const [gesture] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        latest.current.enabled &&
        !latest.current.refreshing &&
        atTop.current &&
        g.dy > 8 &&
        g.dy > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setPull(Math.min(Math.max(g.dy, 0) * DAMPING, PULL_MAX)),
      onPanResponderRelease: (_e, g) => {
        setPull(0);
        if (g.dy * DAMPING >= PULL_TRIGGER) latest.current.onPull();
      },
      // The list's own scroll view asks for the gesture as it moves; a pull that gave it up would
      // end before its release, and never refresh.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => setPull(0),
    }),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    listProps.onScroll?.(event);
  };

  const header = refreshing ? REFRESHING_HEIGHT : pull;
  return (
    <View style={styles.fill} testID="pull-refresh" {...gesture.panHandlers}>
      <View
        style={[styles.header, { height: header, paddingBottom: header > 0 ? 10 : 0 }]}
        testID="pull-refresh-header"
      >
        {header > 0 ? <Drop pull={pull} refreshing={refreshing} /> : null}
      </View>
      <FlatList {...listProps} onScroll={onScroll} style={[styles.fill, listProps.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Its padding only while it is open: a closed header (height 0) would still take the padding's room.
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  drop: {
    width: DROP,
    borderRadius: DROP / 2,
    backgroundColor: Colors.greyBB,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 6,
  },
});
