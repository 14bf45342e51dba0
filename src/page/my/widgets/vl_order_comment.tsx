/*
 * Shows a listener's overall scores, a short preview of the reviews and a link to the full list.
 * The data lives in the controller passed in: mounting starts a refresh, and since the component
 * is an observer, it draws again when the controller's observable model or list changes. A tap on
 * the link hands the scores held at that moment to the full page as route arguments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../../base/size/vl_screen_util';
import { Colors } from '../../../base/theme/colors';
import { RouteNames } from '../../../routes/route_names';
import { appNavigation } from '../../../utils/ui_ports';
import { decimalText } from '../../../utils/vl_common_utils';
import { RQCacheImage } from '../../../widgets/rq_cache_image';
import type { VLCommentController } from '../controller/vl_comment_controller';
import { CommentHeader, CommentScoreBlock } from './comment_summary';
import { scoreLabels, VLCommentItem } from './vl_comment_item';

/** The preview shows this many reviews; the link leads to the rest. */
export const PREVIEW_ROWS = 3;

export interface VLOrderCommentProps {
  /** Whose reviews. */
  uid: string;
  imagePath: string;
  /** The preview's own pages, held by the sheet that shows it. */
  controller: VLCommentController;
}

/** The scores of a listener and the newest reviews, in the profile sheet. */
export const VLOrderComment = observer(function VLOrderComment({
  uid,
  imagePath,
  controller,
}: VLOrderCommentProps) {
  // Runs on mount and again when the uid or the controller changes; a mere redraw does not fetch.
  // The call is not awaited, so the first draw uses whatever the controller already holds.
  useEffect(() => {
    void controller.refreshComment(uid);
  }, [controller, uid]);

  // The labels come from the same model as the raw scores below, and index 0, 1, 2 must stay
  // paired with professional, service, response.
  const model = controller.commentModel;
  const labels = scoreLabels(model);
  const openAll = () => {
    // Read at the tap, not taken from the render, so the full page starts with the newest scores
    // the controller has.
    const held = controller.commentModel;
    appNavigation.toNamed(RouteNames.allComment, {
      uid,
      professionalScore: held.professional_score,
      serviceScore: held.service_score,
      responseScore: held.response_score,
      totalScore: held.total_score,
    });
    void VLAliLog.logEvent(VLBuryEvents.wholeValueClick);
  };

  // Without reviews the link is missing, and `closed` gives back the bottom padding that the
  // link's own height otherwise replaces. One review is enough for the link, even though the
  // preview then already shows it. The index in the key keeps two reviews apart when the same user
  // has two with the same time.
  return (
    <View
      style={[styles.box, controller.commentList.length > 0 ? null : styles.closed]}
      testID="order-comment"
    >
      <CommentHeader imagePath={imagePath} reviewNum={model.review_num} />
      <CommentScoreBlock
        rows={[
          { label: labels[0], score: model.professional_score },
          { label: labels[1], score: model.service_score },
          { label: labels[2], score: model.response_score },
        ]}
        total={decimalText(model.total_score)}
        totalTop={22}
      />
      {controller.commentList.slice(0, PREVIEW_ROWS).map((comment, i) => (
        <VLCommentItem key={`${comment.uid}-${comment.create_time}-${i}`} comment={comment} />
      ))}
      {controller.commentList.length > 0 ? (
        <Pressable style={styles.link} onPress={openAll} accessibilityRole="link">
          <Text style={styles.linkText}>全部评价</Text>
          <RQCacheImage url="assets/images/main/my_icon_arrow1.png" width={pt(13)} height={pt(13)} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    margin: pt(15),
    padding: pt(15),
    paddingBottom: 0,
    borderRadius: pt(15),
    backgroundColor: Colors.white,
  },
  closed: { paddingBottom: pt(15) },
  link: { height: pt(47), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkText: { fontSize: pt(13), color: '#808087' },
});
