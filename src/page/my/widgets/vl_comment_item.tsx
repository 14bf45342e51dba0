/*
 * Draws one review as a row and turns three numeric scores into labelled texts. The formatting
 * stands apart from the row, so a listener's overall scores and the scores of a single review get
 * the same wording. The row takes the three texts by position and holds no state of its own: what
 * it shows depends on the review it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { decimalText } from '../../../utils/vl_common_utils';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import { vlVerticalDivider } from '../../../widgets/vl_decorations';
import type { OrderComment } from '../model/order_comment_model';

const TEXT_COLOR = '#494949';

/** The three scores of a review or of a listener, each with its label. */
export function scoreLabels(scores: {
  professional_score: number;
  service_score: number;
  response_score: number;
}): [string, string, string] {
  // The order professional, service, response is a contract: callers take the texts by index or by
  // destructuring, so two swapped lines would put a score in the wrong place without a type error.
  // A professional score of 5 reads "专业程度: 5.0".
  return [
    `专业程度: ${decimalText(scores.professional_score)}`,
    `服务态度: ${decimalText(scores.service_score)}`,
    `及时服务: ${decimalText(scores.response_score)}`,
  ];
}

/** One review: the reviewer, when, the words (when there are any) and the three scores. */
export function VLCommentItem({ comment }: { comment: OrderComment }) {
  // With an empty `comment.comment` no words are drawn, and the score strip sits pt(5) below the
  // time instead of pt(6) below the words. A text of spaces alone still counts as words.
  const [professional, service, response] = scoreLabels(comment);
  return (
    <View style={styles.row} testID="comment-item">
      <RQCacheImage url={comment.avatar} width={pt(30)} height={pt(30)} boxShape="circle" />
      <View style={styles.body}>
        <Text style={styles.nick}>{comment.nick}</Text>
        <Text style={styles.time}>{comment.create_time}</Text>
        {comment.comment ? <Text style={styles.comment}>{comment.comment}</Text> : null}
        <View style={[styles.scores, { marginTop: pt(comment.comment ? 6 : 5) }]}>
          <Text style={styles.score}>{professional}</Text>
          {vlVerticalDivider()}
          <Text style={styles.score}>{service}</Text>
          {vlVerticalDivider()}
          <Text style={styles.score}>{response}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: pt(15),
    borderBottomWidth: pt(0.5),
    borderBottomColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  body: { marginLeft: pt(10), width: pt(275) },
  nick: { fontSize: pt(14), fontWeight: 'bold', color: TEXT_COLOR },
  time: { marginTop: pt(3), fontSize: pt(11), color: Colors.grey99 },
  comment: { marginTop: pt(5), fontSize: pt(14), color: TEXT_COLOR },
  scores: {
    paddingVertical: pt(7),
    borderRadius: pt(6),
    backgroundColor: '#fafafa',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  score: { fontSize: pt(10), color: Colors.grey99 },
});
