/*
 * Shows the listener's home tab out of a VLBHomeController: observed state flows down into the
 * rows, while focus, pulls and load-more call back into it. BHomeView loads whenever the page
 * gains focus or its tab is shown, and keeps a placeholder up until the banners have answered.
 * After that contentOf picks one of three contents. Only the visitor content is a pull-to-refresh
 * list, with the header as its first row; the other two draw the same header above a fixed panel.
 * Exposure and visit records are sent along the way without being awaited.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../base/size/vl_screen_util';
import { ServiceStatus } from '../../core/user/model/service_status_model';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { VLPullRefreshController } from '../../widgets/refresh/vl_pull_refresh_controller';
import { VLPullRefreshWidget3 } from '../../widgets/refresh/vl_pull_refresh_widget3';
import { VLBanner } from '../../widgets/vl_banner';
import { VLDefaultPage } from '../../widgets/vl_default_page';
import { VLBHomeController } from './controller/vl_b_home_controller';
import { cardsOnScreen } from './exposure';
import { onHomeTabShown } from './home_tab';
import { BVisitItem } from './widgets/b_visit_item';
import { HOME_CONTENT_TOP, HOME_IMAGES, HomeBackground, HomeTitle } from './widgets/home_parts';
import { ItemsExamplePage } from './widgets/items_example_page';
import { ProfileIncompletePage, VLBHomeWorkAction } from './widgets/vl_b_home_work_action';

/** Row 0 of the visitor list is the header. */
const HEADER_ROWS = 1;

/**
 * These names are also sent as `home_page` in the visit record, so renaming one changes the logged
 * data.
 */
type Content = 'rest' | 'inf_less' | 'working';

const visited = () => void VLAliLog.logEvent(VLBuryEvents.homepageBVisit);

const BHomeHeader = observer(function BHomeHeader({ controller }: { controller: VLBHomeController }) {
  // Waiting for `visitListAnswered` keeps the empty picture from flashing before the first answer.
  // A resting or limited listener has another panel below the header, so the picture stays away
  // there too.
  const noVisitors =
    controller.workStatus !== ServiceStatus.resting &&
    controller.visitList.length === 0 &&
    controller.visitListAnswered &&
    !controller.visitListModel.limit;
  return (
    <View>
      <View style={styles.header}>
        {controller.bannerList.length > 0 ? (
          <VLBanner
            banners={controller.bannerList}
            height={pt(120)}
            autoplay={false}
            decoration={styles.banner}
          />
        ) : (
          <View style={styles.noBanner} />
        )}
        <HomeTitle text="来访者" />
      </View>
      {noVisitors ? (
        <VLDefaultPage picture={`${HOME_IMAGES}/default_img_shangban.png`} text="暂无来访者,请等待用户访问" />
      ) : null}
    </View>
  );
});

const VisitorRow = observer(function VisitorRow({
  controller,
  index,
}: {
  controller: VLBHomeController;
  index: number;
}) {
  if (index === 0) return <BHomeHeader controller={controller} />;
  // Row 1 is visitor 0. An index past the end, such as a row still drawn after the list got
  // shorter, reads undefined and renders nothing.
  const visit = controller.visitList[index - HEADER_ROWS];
  return visit ? <BVisitItem visit={visit} controller={controller} /> : null;
});

function VisitorList({
  controller,
  refresh,
}: {
  controller: VLBHomeController;
  refresh: VLPullRefreshController;
}) {
  // The range counts list rows, header included, so HEADER_ROWS goes along to get back indexes
  // into `visitList`. The list is read at call time, which is why the callback depends on the
  // controller alone.
  const logShown = useCallback(
    (first: number, last: number) => {
      const list = controller.visitList;
      for (const i of cardsOnScreen(first, last, HEADER_ROWS, list.length)) {
        void VLAliLog.logEvent(VLBuryEvents.homepageLtsnBVisit, { peer_id: list[i].uid });
      }
    },
    [controller],
  );
  // Count and `hasMore` are handed over as functions, so the widget reads the controller's current
  // values whenever it asks. With 3 visitors the count is 4.
  return (
    <VLPullRefreshWidget3
      controller={refresh}
      enablePullDown
      refreshShowNoData={false}
      itemCount={() => HEADER_ROWS + controller.visitList.length}
      itemBuilder={(index) => <VisitorRow controller={controller} index={index} />}
      onRefresh={() => controller.updateBHome()}
      onLoadMore={() => controller.getVisitList()}
      hasMore={() => controller.visitListModel.has_more}
      callbackPosition1={logShown}
    />
  );
}

/** Which of its three contents the listener home shows: resting, profile incomplete, or the visitors. */
function contentOf(controller: VLBHomeController): Content {
  // Resting is tested first: a resting listener who also has a limit gets 'rest', and the limit is
  // passed on to VLBHomeWorkAction instead.
  if (controller.workStatus === ServiceStatus.resting) return 'rest';
  return controller.visitListModel.limit ? 'inf_less' : 'working';
}

function BHomeView({ controller }: { controller: VLBHomeController }) {
  // The lazy initializer makes one refresh controller per mount; the list and the tab listener
  // below must share the same one.
  const [refresh] = useState(() => new VLPullRefreshController());

  // Shown, come back to, or its tab turned to: record the visit and load again.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: with a new function on each render, useFocusEffect
      // would run again after every render while focused and load over and over.
      visited();
      void controller.updateBHome();
    }, [controller]),
  );
  useEffect(
    () =>
      onHomeTabShown(() => {
        visited();
        // The list runs `updateBHome` itself when a refresh starts. On null the load is made
        // directly, as with the resting and profile contents, where no list is attached to
        // `refresh`.
        if (refresh.requestFresh() === null) void controller.updateBHome();
      }),
    [controller, refresh],
  );

  const content = contentOf(controller);
  // One record goes out when the banners have answered and another each time the content changes
  // after that, for instance 'rest' and then 'working' once the listener goes on duty.
  useEffect(() => {
    if (controller.bannersAnswered)
      void VLAliLog.logEvent(VLBuryEvents.homepageBCustomerVisit, { home_page: content });
  }, [controller.bannersAnswered, content]);

  // This return must stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (!controller.bannersAnswered) return <ItemsExamplePage />;
  return (
    <View style={styles.page} testID="vl-b-home">
      <HomeBackground />
      <View style={styles.content}>
        {content === 'working' ? (
          <VisitorList controller={controller} refresh={refresh} />
        ) : (
          <View style={styles.fill}>
            <BHomeHeader controller={controller} />
            {content === 'rest' ? (
              <VLBHomeWorkAction controller={controller} limit={controller.visitListModel.limit} />
            ) : (
              <ProfileIncompletePage />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/** The listener's home tab: banners, then the way on duty, the way to complete the profile, or the visitors. */
export const VLBHomePage = VLStatelessWidget<VLBHomeController, object>(
  VLBHomeController,
  () => new VLBHomeController(),
  BHomeView,
);

/**
 * `noBanner` is as high as the banner, so the title below does not jump when banners arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, marginTop: pt(HOME_CONTENT_TOP) },
  fill: { flex: 1 },
  header: { paddingHorizontal: pt(15) },
  banner: { borderRadius: pt(15) },
  noBanner: { height: pt(120) },
});
