import { ScrollView, StyleSheet, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { whiteBordius } from '../../../widgets/vl_decorations';
import { HOME_CONTENT_TOP, HomeBackground, HomeTitle, SkeletonBlock, SkeletonLine } from './home_parts';

/**
 * The card is 128 high with 14 of padding, which leaves 100, the height of the first block. The
 * four lines take 4 × 18 + 3 × 7 = 93, so they fit beside it.
 */
function CardPlaceholder() {
  // SkeletonBlock scales its height but not its width, which may be a percentage. Callers
  // therefore pass pt(80) for the width and a bare 100 for the height.
  return (
    <View style={[whiteBordius(), styles.card]}>
      <SkeletonBlock width={pt(80)} height={100} />
      <View style={styles.lines}>
        <SkeletonLine width={40} />
        <SkeletonLine width={127} />
        <SkeletonLine width={179} />
        <SkeletonLine width={100} />
      </View>
      <SkeletonBlock width={pt(61)} height={29} />
    </View>
  );
}

/** The visitor home's shape while no listener is loaded: carousel, quick links, title and three cards. */
export function ItemsCHomePage() {
  // Eight cells at 25% of the width make two rows of four, the same column count as the real
  // quick-link grid.
  return (
    <View style={styles.page} testID="c-home-skeleton">
      <HomeBackground />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SkeletonBlock width="100%" height={120} />
        <View style={[whiteBordius(), styles.grid]}>
          {Array.from({ length: 8 }, (_, i) => (
            <View key={i} style={styles.cell}>
              <SkeletonBlock width={pt(33)} height={33} />
              <View style={styles.cellGap} />
              <SkeletonLine width={40} />
            </View>
          ))}
        </View>
        <HomeTitle text="倾听师" />
        {[0, 1, 2].map((i) => (
          <CardPlaceholder key={i} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { marginTop: pt(HOME_CONTENT_TOP) },
  content: { paddingHorizontal: pt(15), paddingBottom: pt(15) },
  grid: {
    marginTop: pt(15),
    paddingVertical: pt(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: pt(15),
  },
  cell: { width: '25%', alignItems: 'center' },
  cellGap: { height: pt(6) },
  card: {
    height: pt(128),
    marginTop: pt(10),
    padding: pt(14),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  lines: { flex: 1, marginLeft: pt(10), gap: pt(7) },
});
