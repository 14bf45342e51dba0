/*
 * Shows the visitor's home tab as one pull-to-refresh list fed by a VLCHomeController. The first
 * item is the header and the listener cards follow; with no cards, a single extra row tells why.
 * CHomeView owns the refresh controller and hands it to both the list and the rows, so the retry
 * button in a row can start the list's own refresh. The list reports its visible range as it
 * changes, and exposure records are sent from the latest range when a scroll ends.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../base/size/vl_screen_util';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { VLPullRefreshController } from '../../widgets/refresh/vl_pull_refresh_controller';
import { VLPullRefreshWidget3 } from '../../widgets/refresh/vl_pull_refresh_widget3';
import { EMPTY_PICTURE, ERROR_PICTURE, VLDefaultPage } from '../../widgets/vl_default_page';
import { VLCHomeController } from './controller/vl_c_home_controller';
import { cardsOnScreen } from './exposure';
import { openListenerProfile } from './home_navigation';
import { VLTaskService } from './vl_task_service';
import { CHomeHeader } from './widgets/c_home_header';
import { HOME_CONTENT_TOP, HomeBackground } from './widgets/home_parts';
import { ItemsCHomePage } from './widgets/items_c_home_page';
import { ListenerCardRow } from './widgets/vl_listener_item';

/** Item 0 is the header; the cards follow it. */
const HEADER_ITEMS = 1;

interface RowProps {
  controller: VLCHomeController;
  refresh: VLPullRefreshController;
  index: number;
}

/** What the list shows under the header when no listener came: why, and a way to try again. */
const NoListeners = observer(function NoListeners({ refresh }: { refresh: VLPullRefreshController }) {
  // Nothing is shown until a load has finished, so neither the error nor the empty picture appears
  // too early. After that `failed` separates a load that can be retried from an answer without
  // listeners.
  if (!refresh.loaded) return null;
  return refresh.failed ? (
    <VLDefaultPage
      picture={ERROR_PICTURE}
      text="加载失败，请稍后重试"
      buttonText="重新加载"
      onTap={() => refresh.requestFresh()}
    />
  ) : (
    <VLDefaultPage picture={EMPTY_PICTURE} text="暂无数据" />
  );
});

const Row = observer(function Row({ controller, refresh, index }: RowProps) {
  if (index === 0) return <CHomeHeader controller={controller} />;
  // With no listeners the list still has 2 rows; row 1 then reads `listenerList[0]`, finds
  // undefined and falls to NoListeners.
  const listener = controller.listenerList[index - HEADER_ITEMS];
  if (!listener) return <NoListeners refresh={refresh} />;
  const showProfile = () => {
    // The visit report is not awaited, so a slow or failing network does not hold up the profile.
    VLTaskService.page_visit('personal', listener.uid);
    openListenerProfile(listener.uid, { showActions: true });
  };
  return <ListenerCardRow listener={listener} onAvatarTap={showProfile} />;
});

function CHomeView({ controller }: { controller: VLCHomeController }) {
  const [refresh] = useState(() => new VLPullRefreshController());
  // A ref, not state: the range changes during scrolling and must not render the whole page again
  // each time.
  const visible = useRef({ first: 0, last: 0 });

  // Runs on scroll end, so cards that merely pass by during a fling are not recorded. The range
  // counts the header as item 0, and HEADER_ITEMS takes it out again. Both the ref and the list
  // are read at call time, so the callback can stay the same between renders.
  const logExposure = useCallback(() => {
    const list = controller.listenerList;
    for (const i of cardsOnScreen(visible.current.first, visible.current.last, HEADER_ITEMS, list.length)) {
      void VLAliLog.logEvent(VLBuryEvents.homepageLtsnVisit, { peer_id: list[i].uid, source: 'homepage' });
    }
  }, [controller]);

  // Both conditions are needed: cards already held are shown even before a first answer, and an
  // answered but empty first page must reach the list, where NoListeners explains it.
  if (!controller.firstPageAnswered && controller.listenerList.length === 0) return <ItemsCHomePage />;
  // The state under the header takes the place of the cards while there are none.
  const rows = HEADER_ITEMS + Math.max(controller.listenerList.length, 1);
  // `rows` is worked out during render: 5 listeners give 6, and none gives 2. The new count
  // reaches the list because this component renders again when the listeners change.
  return (
    <View style={styles.page} testID="vl-c-home">
      <HomeBackground />
      <View style={styles.list}>
        <VLPullRefreshWidget3
          controller={refresh}
          enablePullDown
          itemCount={() => rows}
          itemBuilder={(index) => <Row controller={controller} refresh={refresh} index={index} />}
          onRefresh={() => controller.updateCListenerList()}
          onLoadMore={() => controller.getRecomendListenerList()}
          hasMore={() => controller.hasMore}
          callbackPosition1={(first, last) => (visible.current = { first, last })}
          onScrollEnd={logExposure}
        />
      </View>
    </View>
  );
}

/** The visitor's home tab: banners, quick links and the recommended listeners, page by page. */
export const VLCHomePage = VLStatelessWidget<VLCHomeController, object>(
  VLCHomeController,
  () => new VLCHomeController(),
  CHomeView,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, marginTop: pt(HOME_CONTENT_TOP) },
});
