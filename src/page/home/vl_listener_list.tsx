import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { Colors } from '../../base/theme/colors';
import type { ScreenProps } from '../../routes/screen_props';
import { AppBarGenerator } from '../../widgets/appbar/app_bar_generator';
import { VLPullRefreshWidget3 } from '../../widgets/refresh/vl_pull_refresh_widget3';
import { VLListenerController } from './controller/vl_listener_controller';
import { cardsOnScreen } from './exposure';
import { openListenerProfile } from './home_navigation';
import { ListenerCardRow } from './widgets/vl_listener_item';

/** The tag of the route: a decimal whole number, or null for anything else (nothing can be loaded). */
export function tagIdOf(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

const Card = observer(function Card({
  controller,
  index,
}: {
  controller: VLListenerController;
  index: number;
}) {
  const listener = controller.listenerList[index];
  if (!listener) return null;
  return (
    <ListenerCardRow
      listener={listener}
      onAvatarTap={() => openListenerProfile(listener.uid, { showActions: false })}
    />
  );
});

/**
 * The recommended listeners of one tag ("/vl_listener_list"), titled by the tag. Each page holds
 * its own list, so a second list opened above the first never shares its rows; a tag that does
 * not read loads nothing and shows the empty list.
 */
export const VLListenerList = observer(function VLListenerList({ route }: ScreenProps<'/vl_listener_list'>) {
  const tagName = route.params?.tag_name ?? '';
  const tagId = tagIdOf(route.params?.tag_id);
  const [controller] = useState(() => new VLListenerController());
  const visible = useRef({ first: 0, last: 0 });
  useEffect(() => controller.onReady(), [controller]);

  const logExposure = () => {
    const list = controller.listenerList;
    for (const i of cardsOnScreen(visible.current.first, visible.current.last, 0, list.length)) {
      void VLAliLog.logEvent(VLBuryEvents.homepageLtsnVisit, { peer_id: list[i].uid, source: tagName });
    }
  };

  return (
    <View style={styles.page} testID="vl-listener-list">
      {AppBarGenerator.getTransparent(tagName)}
      <VLPullRefreshWidget3
        enablePullDown
        itemCount={() => controller.listenerList.length}
        itemBuilder={(index) => <Card controller={controller} index={index} />}
        onRefresh={() => (tagId === null ? Promise.resolve(true) : controller.updateCListenerList(tagId))}
        onLoadMore={() =>
          tagId === null ? Promise.resolve(true) : controller.getRecomendListenerList(tagId)
        }
        hasMore={() => tagId !== null && controller.hasMore}
        callbackPosition1={(first, last) => (visible.current = { first, last })}
        onScrollEnd={logExposure}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
});
