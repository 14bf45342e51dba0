/*
 * Builds the visitor's variant of the My tab, filling the shared BaseMyPage with a single order
 * card. The card reads the number of orders in progress from the tab controller's order summary
 * and redraws as an observer when it changes. A tap anywhere on the card logs the click and opens
 * the order page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { pt } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { appNavigation } from '../../utils/ui_ports';
import { RQCacheImage } from '../../widgets/rq_cache_image';
import { BaseMyPage } from './base_my_page';
import type { VLMyTabController } from './controller/vl_my_tab_controller';
import { myImage } from './widgets/my_images';

/** The "查看" pill's pink. */
const PILL_PINK = '#FF7D7D';

/** The visitor's order card over the strip's width. */
const VisitorSummary = observer(function VisitorSummary({ tab }: { tab: VLMyTabController }) {
  // Index 1 is the count of orders in progress; the listener's tab takes the balance from index 0
  // of the same pair. A count of 3 shows "3笔订单进行中", and at 0 the line is not rendered, so the
  // title stands alone in the card.
  const inProgress = tab.orders.summary[1];
  return (
    <Pressable
      style={styles.card}
      onPress={() => {
        // The log call is not awaited, so navigation doesn't wait for it. The value 'C' tells this
        // click from the listener's, which sends the same event with 'B'.
        void VLAliLog.logEvent(VLBuryEvents.orderClick, { dentity: 'C' });
        appNavigation.toNamed('/order_page');
      }}
      accessibilityRole="button"
      testID="c-order-card"
    >
      <RQCacheImage url={myImage('my_icon_order.png')} width={pt(42)} height={pt(42)} />
      <View style={styles.texts}>
        <Text style={styles.title}>订单</Text>
        {inProgress >= 1 ? <Text style={styles.subTitle}>{`${inProgress}笔订单进行中`}</Text> : null}
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>查看</Text>
        <RQCacheImage url={myImage('my_icon_arrow3.png')} width={pt(8)} height={pt(8)} />
      </View>
    </Pressable>
  );
});

/** The visitor's My tab; a tap on the own avatar does nothing. */
export function VLCMyPage({ tab }: { tab: VLMyTabController }) {
  return <BaseMyPage tab={tab} summary={<VisitorSummary tab={tab} />} />;
}

/**
 * The pill's radius of 13 is half its height of 26, which makes the ends full half circles; change
 * the two together.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginVertical: pt(1),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(14),
    backgroundColor: Colors.white,
    borderRadius: pt(15),
  },
  texts: { flex: 1, marginLeft: pt(10) },
  title: { fontSize: pt(15), fontWeight: '500', color: Colors.text },
  subTitle: { marginTop: pt(4), fontSize: pt(FontSizes.small), color: Colors.grey99 },
  pill: {
    width: pt(50),
    height: pt(26),
    borderRadius: pt(13),
    backgroundColor: PILL_PINK,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: pt(2),
  },
  pillText: { fontSize: pt(FontSizes.small), color: Colors.white },
});
