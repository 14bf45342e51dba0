import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { RQCacheImage } from '../../../../../widgets/rq_cache_image';
import type { VLActionItem } from './vl_action_item';

/** Actions on one page of the panel. */
export const ACTIONS_PER_PAGE = 8;

/** The actions in pages of eight, the last page holding the rest. */
export function actionPages<T>(actions: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < actions.length; start += ACTIONS_PER_PAGE) {
    pages.push(actions.slice(start, start + ACTIONS_PER_PAGE));
  }
  return pages;
}

export interface MorePanelProps {
  onOrderAction: () => void;
  onGreetAction: () => void;
  /** The greeting is a listener's action. */
  isB: boolean;
}

/** The actions below the input row: the orders for everyone, the greeting for a listener. */
export function getActions({ onOrderAction, onGreetAction, isB }: MorePanelProps): VLActionItem[] {
  const actions: VLActionItem[] = [
    {
      title: '查看订单',
      icon: 'assets/images/chat/im_icon_more_dingdan.svg',
      onTap: onOrderAction,
      testID: 'more-action-order',
    },
  ];
  if (isB) {
    actions.push({
      title: '发送招呼语',
      icon: 'assets/images/chat/im_icon_more_zhaohu.svg',
      onTap: onGreetAction,
      testID: 'more-action-greet',
    });
  }
  return actions;
}

/** The more panel: its actions in horizontal pages of eight. */
export function MorePanel(props: MorePanelProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="more-panel">
      {actionPages(getActions(props)).map((actions, i) => (
        <View key={i} style={{ width }}>
          <MoreActionPage actions={actions} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One page: the tiles flow in rows. */
export function MoreActionPage({ actions }: { actions: readonly VLActionItem[] }) {
  return (
    <View style={styles.page}>
      {actions.map((item) => (
        <MoreItemAction key={item.title ?? item.icon} item={item} />
      ))}
    </View>
  );
}

/** One tile: the icon on a white rounded square, the title below. */
export function MoreItemAction({ item }: { item: VLActionItem }) {
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={item.onTap}
        style={styles.square}
        testID={item.testID}
      >
        <RQCacheImage url={item.icon} width={pt(32)} height={pt(32)} />
      </Pressable>
      <Text style={styles.title}>{item.title ?? ''}</Text>
    </View>
  );
}

const GAP = pt(23);

const styles = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP, columnGap: GAP, padding: GAP },
  tile: { alignItems: 'center' },
  square: {
    width: pt(65),
    height: pt(65),
    borderRadius: pt(12),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: pt(5), fontSize: pt(11), color: Colors.grey66 },
});
