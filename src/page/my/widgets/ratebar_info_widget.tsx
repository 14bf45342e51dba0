/*
 * Turns a numeric score into a labelled bar and a row of stars. Both drawings start from the same
 * clamped fraction, so they can't disagree about a score that is out of range. The bar uses that
 * fraction directly, while the stars round it to half steps.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

const TRACK_WIDTH = 65;
const STAR_SIZE = 12;
const MAX_SCORE = 5;
const FULL_STAR = 'assets/images/order/order_evaluate_star_all.png';
const HALF_STAR = 'assets/images/order/order_evaluate_star_half.png';
const GOLD = ['#e5c769', '#f4dc90'] as const;

export type StarKind = 'full' | 'half' | 'empty';

/** The part of the track a score fills, 0 to 1; a score outside 0 to 5 fills none or all. */
export function ratebarFill(score: number): number {
  // A score of 4 gives 0.8, and so a bar 52 wide on the 65 track. NaN would pass through `min` and
  // `max` unchanged and end up as a width, so it is turned into 0 first; an infinite score also
  // gives 0 and not a full bar.
  return Number.isFinite(score) ? Math.min(Math.max(score / MAX_SCORE, 0), 1) : 0;
}

/** The five stars of a score, rounded to the nearest half star. */
export function starsOf(score: number): StarKind[] {
  // Counts in half stars, 0 to 10: 4.3 gives 8.6 and rounds to 9, while 4.2 gives 8.4 and rounds
  // to 8.
  const halves = Math.round(ratebarFill(score) * MAX_SCORE * 2);
  return Array.from({ length: MAX_SCORE }, (_, i) => {
    // Star `i` is full from (i + 1) * 2 halves on, and half at exactly one less. With 9 halves the
    // first four need 2, 4, 6 and 8 and are full; the last needs 10, but 9 is 4 * 2 + 1, so it is
    // half.
    if (halves >= (i + 1) * 2) return 'full';
    return halves === i * 2 + 1 ? 'half' : 'empty';
  });
}

/** One score: its label, a gold bar over a grey track, and five stars in half steps. */
export function RatebarInfoWidget({ label, score }: { label: string; score: number }) {
  // An empty star keeps its sized box but draws no picture, so the row has the same width for
  // every score. The accessibility label carries the score as given, neither clamped nor rounded.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.track} testID="ratebar-track">
        <LinearGradient
          colors={GOLD}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.fill, { width: pt(TRACK_WIDTH * ratebarFill(score)) }]}
          testID="ratebar-fill"
        />
      </View>
      <View style={styles.stars} accessibilityLabel={`${score}`} pointerEvents="none">
        {starsOf(score).map((kind, i) => (
          <View key={i} style={styles.star} testID={`star-${kind}`}>
            {kind === 'empty' ? null : (
              <RQCacheImage
                url={kind === 'full' ? FULL_STAR : HALF_STAR}
                width={pt(STAR_SIZE)}
                height={pt(STAR_SIZE)}
              />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: pt(12), color: Colors.text },
  track: {
    marginLeft: pt(10),
    marginTop: pt(3),
    width: pt(TRACK_WIDTH),
    height: pt(6),
    borderRadius: pt(3),
    backgroundColor: '#e4e4e4',
    overflow: 'hidden',
  },
  fill: { height: pt(6), borderRadius: pt(3) },
  stars: { flexDirection: 'row', marginLeft: pt(5), marginTop: pt(3) },
  star: { width: pt(STAR_SIZE), height: pt(STAR_SIZE) },
});
