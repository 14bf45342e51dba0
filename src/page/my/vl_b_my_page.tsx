/*
 * Builds the listener's variant of the My tab by filling the shared BaseMyPage with a wallet and
 * order strip and an avatar action. The tab controller comes from the caller and supplies both the
 * order summary and the own user. Taps on the two cards log an event and then open a route, while
 * a tap on the avatar opens a sheet.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { VLAliLog, VLBuryEvents } from '../../base/aliyun_log/vl_aliyun_log';
import { appNavigation } from '../../utils/ui_ports';
import { BaseMyPage } from './base_my_page';
import type { VLMyTabController } from './controller/vl_my_tab_controller';
import { amountText } from './model/amount_text';
import { BHeaderItem } from './widgets/b_header_item';
import { myImage } from './widgets/my_images';
import { showUserInfoSheet } from './widgets/vl_user_info_dialog_conetent';

/** The listener's wallet and order cards, following the order summary. */
const ListenerSummary = observer(function ListenerSummary({ tab }: { tab: VLMyTabController }) {
  // The summary is a pair whose order counts: balance first, orders in progress second. With 2 in
  // progress the card reads "2笔订单进行中", with 0 its subtitle is empty.
  const [balance, inProgress] = tab.orders.summary;
  return (
    <View style={styles.strip}>
      <BHeaderItem
        icon={myImage('my_icon_wallet.png')}
        title="钱包"
        subTitle={`余额${amountText(balance)}`}
        onTap={() => {
          void VLAliLog.logEvent(VLBuryEvents.walletClick);
          appNavigation.toNamed('/vl_b_wallet');
        }}
      />
      <BHeaderItem
        icon={myImage('my_icon_order.png')}
        title="订单"
        subTitle={inProgress > 0 ? `${inProgress}笔订单进行中` : ''}
        onTap={() => {
          void VLAliLog.logEvent(VLBuryEvents.orderClick, { dentity: 'B' });
          appNavigation.toNamed('/order_page');
        }}
      />
    </View>
  );
});

/** The own profile sheet as others see it, once the own profile is held; no talk button or menu. */
function showOwnProfile(tab: VLMyTabController): void {
  // Read at tap time, so a profile that arrived after the tab was drawn is used. Until then the
  // tap does nothing.
  const uid = tab.user.userProfile?.uid;
  if (uid !== undefined) void showUserInfoSheet({ uid, guest: false, actions: false });
}

/** The listener's My tab. */
export function VLBMyPage({ tab }: { tab: VLMyTabController }) {
  return (
    <BaseMyPage tab={tab} summary={<ListenerSummary tab={tab} />} onAvatar={() => showOwnProfile(tab)} />
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
