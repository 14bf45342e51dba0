import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../base/size/vl_screen_util';
import { Colors } from '../../base/theme/colors';
import type { AllCommentArgs } from '../../routes/route_params';
import type { ScreenProps } from '../../routes/screen_props';
import { decimalText } from '../../utils/vl_common_utils';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { AppBarGenerator } from '../../widgets/appbar/app_bar_generator';
import { VLPullRefreshWidget3 } from '../../widgets/refresh/vl_pull_refresh_widget3';
import { VLCommentController } from './controller/vl_comment_controller';
import { CommentHeader, CommentScoreBlock, type ScoreRow } from './widgets/comment_summary';
import { VLCommentItem } from './widgets/vl_comment_item';

const IMAGE_PATH = 'assets/images/main';

/** A score of the arguments as its label shows it: the number, or nothing when it was not given. */
function scoreRow(label: string, score: number | undefined): ScoreRow {
  return { label: `${label}: ${score === undefined ? '' : decimalText(score)}`, score: score ?? 0 };
}

/**
 * The page of "/vl_all_comment": the scores the preview showed, and every review page after page.
 * The scores come from the arguments and stay as they were when the page opened.
 */
export const VLAllComment = VLStatelessWidget<VLCommentController, ScreenProps<'/vl_all_comment'>>(
  VLCommentController,
  () => new VLCommentController(),
  function VLAllCommentView({
    route,
    controller,
  }: ScreenProps<'/vl_all_comment'> & { controller: VLCommentController }) {
    // Opened by the app's own preview with every argument; anything missing shows as not given.
    const args: Partial<AllCommentArgs> = route.params ?? {};
    const uid = args.uid ?? '';

    useEffect(() => {
      void VLAliLog.logEvent(VLBuryEvents.wholeValueVisit);
    }, []);

    return (
      <View style={styles.page}>
        {AppBarGenerator.getTransparent('全部评价')}
        <View style={styles.box}>
          <CommentHeader imagePath={IMAGE_PATH} reviewNum={controller.commentModel.review_num} />
          <CommentScoreBlock
            rows={[
              scoreRow('专业程度', args.professionalScore),
              scoreRow('服务态度', args.serviceScore),
              scoreRow('及时服务', args.responseScore),
            ]}
            total={args.totalScore === undefined ? '0.0' : decimalText(args.totalScore)}
            totalTop={25}
          />
          <View style={styles.list}>
            <VLPullRefreshWidget3
              enablePullDown
              itemCount={() => controller.commentList.length}
              itemBuilder={(i) => <VLCommentItem comment={controller.commentList[i]} />}
              hasMore={() => controller.commentModel.has_more}
              onRefresh={() => controller.refreshComment(uid)}
              onLoadMore={() => controller.getComment(uid)}
            />
          </View>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  box: {
    flex: 1,
    margin: pt(15),
    padding: pt(15),
    paddingBottom: 0,
    borderRadius: pt(15),
    backgroundColor: Colors.white,
  },
  list: { flex: 1 },
});
