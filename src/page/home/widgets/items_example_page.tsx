/*
 * Draws a static grey outline of the listener home, without data or handlers. It does not scroll:
 * whatever passes the bottom of the screen is clipped by the page style.
 */
import { StyleSheet, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { whiteBordius } from '../../../widgets/vl_decorations';
import { HOME_CONTENT_TOP, HomeBackground, HomeTitle, SkeletonBlock, SkeletonLine } from './home_parts';

/**
 * The measures follow BVisitItem: a row 80 high with 10 above it, a 60 square for the avatar and a
 * block 76 wide for the button. Change them together, or the rows will shift when the real ones
 * appear.
 */
function RowPlaceholder() {
  return (
    <View style={[whiteBordius(), styles.row]}>
      <SkeletonBlock width={pt(60)} height={60} />
      <View style={styles.lines}>
        <SkeletonLine width={70} />
        <SkeletonLine width={110} />
      </View>
      <SkeletonBlock width={pt(76)} height={29} />
    </View>
  );
}

/** The listener home's shape before its banners are known: carousel, title and four visitor rows. */
export function ItemsExamplePage() {
  return (
    <View style={styles.page} testID="b-home-skeleton">
      <HomeBackground />
      <View style={styles.content}>
        <SkeletonBlock width="100%" height={120} radius={15} />
        <HomeTitle text="来访者" />
        {[0, 1, 2, 3].map((i) => (
          <RowPlaceholder key={i} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { marginTop: pt(HOME_CONTENT_TOP), paddingHorizontal: pt(15) },
  row: {
    height: pt(80),
    marginTop: pt(10),
    paddingHorizontal: pt(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  lines: { flex: 1, marginLeft: pt(10), gap: pt(8) },
});
