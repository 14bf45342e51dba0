import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { pt, VLScreenUtil } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';

/** Where every home picture lies. */
export const HOME_IMAGES = 'assets/images/main';

/** How far below the top of the screen the content of the home pages begins. */
export const HOME_CONTENT_TOP = 50;

/** The picture across the top of the home pages, behind their content. */
export function HomeBackground() {
  const width = VLScreenUtil.screenWidth;
  return (
    <View style={styles.background} pointerEvents="none">
      <RQCacheImage url={`${HOME_IMAGES}/home_top_bg.png`} width={width} height={(width * 520) / 750} />
    </View>
  );
}

/** The section title of a home page ("倾听师", "来访者"). */
export function HomeTitle({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

const SKELETON_GREY = '#ECEDEF';

/** A grey placeholder block of a skeleton page. */
export function SkeletonBlock({
  width,
  height,
  radius = 11,
}: {
  width: DimensionValue;
  height: number;
  radius?: number;
}) {
  return (
    <View style={{ width, height: pt(height), borderRadius: pt(radius), backgroundColor: SKELETON_GREY }} />
  );
}

/** A grey placeholder line (18 high, rounded ends) of a skeleton page. */
export function SkeletonLine({ width }: { width: number }) {
  return <View style={[styles.line, { width: pt(width) }]} />;
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { marginTop: pt(15), fontSize: pt(16), fontWeight: 'bold', color: Colors.text },
  line: { height: pt(18), borderRadius: pt(9), backgroundColor: SKELETON_GREY },
});
