/*
 * Turns taps and drags along a row of stars into ratings. The parent owns the rating: the bar
 * reports a new one and redraws when it comes back as a prop.
 */
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { ratingAt, starPictures } from './star_rating';

/** Space on each side of a star, in logical pixels. */
const STAR_PADDING = 4;

const PICTURES = {
  all: 'assets/images/order/order_evaluate_star_all.png',
  half: 'assets/images/order/order_evaluate_star_half.png',
  kong: 'assets/images/order/order_evaluate_star_kong.png',
} as const;

export interface VLStarRatingBarProps {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  testID?: string;
}

/** Five stars set by a tap or by dragging along them, the rating following the finger. */
export function VLStarRatingBar({ rating, onRatingUpdate, testID }: VLStarRatingBarProps) {
  const starSize = pt(20);
  // Must equal a star's drawn width, padding included. With a slot of 28, x = 70 gives 2.5 and x =
  // 71 gives 3.
  const slot = starSize + 2 * STAR_PADDING;
  // The responder is created once; this ref lets its old closures reach the current props.
  const latest = useRef({ rating, onRatingUpdate, slot });
  latest.current = { rating, onRatingUpdate, slot };
  const grantX = useRef(0);

  const [gesture] = useState(() => {
    const update = (x: number) => {
      const next = ratingAt(x, latest.current.slot);
      if (next !== latest.current.rating) latest.current.onRatingUpdate(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keeps a scrolling parent from taking over the drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        grantX.current = event.nativeEvent.locationX;
        update(grantX.current);
      },
      // `dx` counts from the grant: starting at 30, a `dx` of 40 means x = 70.
      onPanResponderMove: (_event, g) => update(grantX.current + g.dx),
    });
  });

  return (
    <View style={styles.bar} testID={testID} {...gesture.panHandlers}>
      {starPictures(rating).map((picture, i) => (
        <View key={i} style={styles.star} pointerEvents="none" testID={`star-${picture}`}>
          <RQCacheImage url={PICTURES[picture]} width={starSize} height={starSize} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shares `STAR_PADDING` with `slot`, so touches and pictures stay aligned.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  star: { paddingHorizontal: STAR_PADDING },
});
