import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { RatebarInfoWidget } from './ratebar_info_widget';

/** "评价", and the number of reviews in brackets when there is one at least. */
export function commentTitle(reviewNum: number): string {
  return reviewNum >= 1 ? `评价(${reviewNum})` : '评价';
}

/** The header of a review box: the icon and the title with the count. */
export function CommentHeader({ imagePath, reviewNum }: { imagePath: string; reviewNum: number }) {
  return (
    <View style={styles.header}>
      <RQCacheImage url={`${imagePath}/home_icon_pingjia.png`} width={pt(16)} height={pt(15)} />
      <Text style={styles.title}>{commentTitle(reviewNum)}</Text>
    </View>
  );
}

export interface ScoreRow {
  label: string;
  score: number;
}

/** The three score bars on the left and the overall score on the right, on light grey. */
export function CommentScoreBlock({
  rows,
  total,
  totalTop,
}: {
  rows: readonly ScoreRow[];
  total: string;
  /** How far below the block's top the overall score sits. */
  totalTop: number;
}) {
  return (
    <View style={styles.block} testID="comment-scores">
      <View style={styles.bars}>
        {rows.map((row, i) => (
          <View key={row.label} style={i > 0 ? styles.barGap : null}>
            <RatebarInfoWidget label={row.label} score={row.score} />
          </View>
        ))}
      </View>
      <View style={[styles.total, { top: pt(totalTop) }]}>
        <Text style={styles.totalScore} testID="comment-total">
          {total}
        </Text>
        <Text style={styles.totalLabel}>综合评分</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: pt(5), fontSize: pt(13), fontWeight: 'bold', color: Colors.text },
  block: {
    marginTop: pt(15),
    height: pt(100),
    borderRadius: pt(11),
    backgroundColor: Colors.pageBackground,
  },
  bars: { position: 'absolute', left: pt(15), top: pt(15) },
  barGap: { marginTop: pt(9) },
  total: { position: 'absolute', right: pt(20), alignItems: 'center' },
  totalScore: { fontSize: pt(32), fontWeight: 'bold', color: Colors.text },
  totalLabel: { fontSize: pt(10), color: Colors.text },
});
