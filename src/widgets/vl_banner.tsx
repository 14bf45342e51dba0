/*
 * Shows a row of banners one page at a time, turned by a timer or by a sideways swipe, with bars
 * marking the current one. Both ways of turning go through turnTo, which records the new strip
 * position, updates the visible index and animates the shared horizontal shift. Two numberings are
 * in play: positions on the strip, which includes copies at both ends when looping, and indexes
 * into the banner list, which callbacks and bars use; realIndex converts the first into the
 * second. When the banner count, loop mode or width changes, position, shift and index are reset
 * together, since they must agree.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pt } from '../base/size/vl_screen_util';
import { Colors } from '../base/theme/colors';
import { appNavigation } from '../utils/ui_ports';
import { RQCacheImage } from './rq_cache_image';

/** What the carousel reads of a banner record. */
export interface BannerItem {
  /**
   * Drawn through RQCacheImage, so an asset address works as well as a web one, and an empty one
   * shows the placeholder.
   */
  image_url: string;
  /** The target a tap opens; empty means none. */
  link_url: string;
}

export interface VLBannerProps {
  banners: readonly BannerItem[];
  /**
   * Used as given, without pt(), for both the frame and each page.
   */
  height: number;
  /** Moves on by itself every 6 s and loops endlessly. */
  autoplay: boolean;
  /**
   * Applied after the height and before the clipping style, so it can override the frame's height
   * but not its hidden overflow.
   */
  decoration?: StyleProp<ViewStyle>;
  /** Told the index of each banner as it comes into view. */
  onItemBuilt?: (index: number) => void;
  /**
   * Gets the index in banners, also for a tap on a copy, and runs before the link is opened.
   */
  onTap?: (index: number) => void;
}

export const BANNER_AUTOPLAY_MS = 6000;
/**
 * Must stay well below BANNER_AUTOPLAY_MS, so that a turn and its jump off a copy are over before
 * the next tick.
 */
const TRANSITION_MS = 300;
/** A swipe this share of the width (or a flick) turns the page. */
const SWIPE_SHARE = 0.2;
/**
 * In pixels per millisecond, the unit of the gesture's vx.
 */
const SWIPE_VELOCITY = 0.5;

/** One bar per banner at the bottom right; the current one wide and white. */
export function HomeBannerPagination({ count, current }: { count: number; current: number }) {
  // The bars lie over the pages, so pointerEvents is "none" to let taps and swipes reach the
  // banner beneath.
  return (
    <View style={styles.pagination} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.bar, i === current ? styles.barCurrent : styles.barOther]}
          testID={i === current ? 'banner-dot-current' : 'banner-dot'}
        />
      ))}
    </View>
  );
}

/** The banner carousel of the home pages. */
export function VLBanner({ banners, height, autoplay, decoration, onItemBuilt, onTap }: VLBannerProps) {
  const count = banners.length;
  // A single banner, or autoplay switched off, gets no copies: the strip then simply ends at its
  // first and last page.
  const loop = autoplay && count > 1;
  // With a loop the strip is [last, ...banners, first], so both ends can be turned past seamlessly.
  const pages = loop ? [banners[count - 1], ...banners, banners[0]] : banners;
  const first = loop ? 1 : 0;

  // The window width is a first guess that lets the pages draw at once; onLayout replaces it with
  // the measured width.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [current, setCurrent] = useState(0);
  // Set by the first touch and never cleared, so autoplay does not resume while the component
  // stays mounted.
  const [stopped, setStopped] = useState(false);
  // The strip position, not the banner index. As a ref it can be read by the timer and the gesture
  // handlers without waiting for a render.
  const position = useRef(first);
  const shift = useRef(new Animated.Value(-first * width)).current;

  // With three looping banners the positions 0, 1, 2, 3, 4 give the indexes 2, 0, 1, 2, 0. Adding
  // count keeps position 0 from yielding -1.
  const realIndex = useCallback((p: number) => (loop ? (p - 1 + count) % count : p), [loop, count]);

  const turnTo = useCallback(
    (target: number) => {
      // The position is set before the animation starts, so a swipe or tick during the slide
      // already counts from the target page.
      position.current = target;
      setCurrent(realIndex(target));
      Animated.timing(shift, {
        toValue: -target * width,
        duration: TRANSITION_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An interrupted slide must not jump, because a drag or a newer turn now controls the
        // shift.
        if (!finished || !loop) return;
        // On a copy at either end: jump to the real page it copies.
        const real = target === 0 ? count : target === count + 1 ? 1 : target;
        // With three banners, position 4 shows a copy of the first, so the strip moves to position
        // 1 without animation; position 0 moves to 3 likewise. The pictures are the same, so the
        // jump is not seen, and the next turn has a page to go to.
        if (real !== target) {
          position.current = real;
          shift.setValue(-real * width);
        }
      });
    },
    [count, loop, realIndex, shift, width],
  );

  // A new list or size starts again at the first banner.
  useEffect(() => {
    position.current = first;
    // Setting the value also stops a running slide, which would otherwise go on to an offset
    // computed from the old width.
    shift.setValue(-first * width);
    setCurrent(0);
  }, [count, first, shift, width]);

  // Also runs when onItemBuilt itself changes, so a callback created anew on each render is told
  // the same index again.
  useEffect(() => {
    if (count > 0) onItemBuilt?.(current);
  }, [current, count, onItemBuilt]);

  useEffect(() => {
    if (!loop || stopped) return;
    // The position is read at each tick, not when the timer is set. A change of turnTo, for
    // instance through a new width, restarts the full wait.
    const timer = setInterval(() => turnTo(position.current + 1), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [loop, stopped, turnTo]);

  // The pan handlers are created once and would keep the values of the first render; through this
  // ref, refreshed on each render, they see the current ones.
  const latest = useRef({ turnTo, width, loop, count });
  latest.current = { turnTo, width, loop, count };
  const [swipeHandlers] = useState(
    () =>
      PanResponder.create({
        // Small or mainly vertical movements are not claimed, which leaves taps to the pages and
        // scrolling to a surrounding list.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        // The page follows the finger from its resting place: at position 1, width 360 and dx -50
        // the shift is -410.
        onPanResponderMove: (_e, g) => shift.setValue(-position.current * latest.current.width + g.dx),
        onPanResponderRelease: (_e, g) => {
          const { turnTo: turn, width: w, loop: looping, count: n } = latest.current;
          const last = looping ? n + 1 : n - 1;
          let target = position.current;
          // At width 360 a drag beyond 72 to the left goes one page on; a shorter but fast flick
          // does too. Anything less leaves the target as it was, and the page slides back.
          if (g.dx < -w * SWIPE_SHARE || g.vx < -SWIPE_VELOCITY) target += 1;
          else if (g.dx > w * SWIPE_SHARE || g.vx > SWIPE_VELOCITY) target -= 1;
          // One swipe turns at most one page, within 0 to last. The inner maximum covers an empty
          // list, where last is -1.
          turn(Math.min(Math.max(target, 0), Math.max(last, 0)));
        },
        // When another responder takes over the gesture, the half-dragged page slides back to its
        // place.
        onPanResponderTerminate: () => latest.current.turnTo(position.current),
      }).panHandlers,
  );

  const tap = (index: number) => {
    onTap?.(index);
    const link = banners[index]?.link_url ?? '';
    if (link) appNavigation.onJump(link);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    // A width of 0 is ignored, as it would collapse all pages onto one spot.
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View
      style={[{ height }, decoration, styles.clip]}
      onLayout={onLayout}
      onTouchStart={() => setStopped(true)}
      testID="vl-banner"
      {...swipeHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX: shift }] }]}
      >
        {pages.map((banner, p) => (
          <Pressable
            key={p}
            style={{ width, height }}
            onPress={() => tap(realIndex(p))}
            accessibilityRole="imagebutton"
            testID={`${loop && (p === 0 || p === count + 1) ? 'banner-copy' : 'banner-page'}-${realIndex(p)}`}
          >
            <RQCacheImage url={banner.image_url} width={width} height={height} borderRadius={8} fit="cover" />
          </Pressable>
        ))}
      </Animated.View>
      {count > 0 ? <HomeBannerPagination count={count} current={current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  pagination: {
    position: 'absolute',
    right: pt(15),
    bottom: pt(10),
    height: pt(180),
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  bar: { height: pt(4), borderRadius: pt(4), marginHorizontal: pt(2) },
  barCurrent: { width: pt(9), backgroundColor: Colors.white },
  barOther: { width: pt(4), backgroundColor: Colors.grey99 },
});
