/*
 * Shows the logged-in user's orders in a list that refreshes on a pull and loads further pages.
 * The list widget takes its rows and the `hasMore` flag from `VLPayOrderController` and calls it
 * to read pages; a tap on a card goes back to the same controller as a label with the order and
 * peer ids. The user type decides how the cards look and whether the empty view offers a button.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../base/size/vl_screen_util';
import { Colors, FontSizes } from '../../base/theme/colors';
import { RouteNames } from '../../routes/route_names';
import type { ScreenProps } from '../../routes/screen_props';
import { VLStatelessWidget } from '../../utils/vl_stateless_widget';
import { AppBarGenerator } from '../../widgets/appbar/app_bar_generator';
import { VLPullRefreshWidget3, type FooterTexts } from '../../widgets/refresh/vl_pull_refresh_widget3';
import { imageAsset } from '../../widgets/rq_image_assets';
import { VLTabBarState } from '../bar/vl_tab_bar_state';
import { VISITOR_USER_TYPE } from './model/vl_order_list_model';
import { VLPayOrderController } from './vl_pay_order_controller';
import { VLOrderItemWidget } from './widget/vl_order_item_widget';

const NO_ORDERS_PICTURE = 'assets/images/order/order_no_data.png';
const BUTTON_PICTURE = 'assets/images/purchase/purchase_btn.png';

/**
 * Defined outside the component, so each render passes the same object to the list widget.
 */
const FOOTER_TEXTS: FooterTexts = { idle: '上拉加载', noMore: '' };

type Props = ScreenProps<'/order_page'>;

/** No orders: a visitor is offered the way back to the home tab, to find someone to talk to. */
function NoOrders({ visitor, onConfide }: { visitor: boolean; onConfide: () => void }) {
  // The button is drawn for a visitor only; other user types see just the picture and the text.
  return (
    <View style={styles.empty} testID="order-empty">
      <Image source={imageAsset(NO_ORDERS_PICTURE) ?? undefined} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>暂无相关订单～</Text>
      {visitor ? (
        <Pressable onPress={onConfide} accessibilityRole="button" testID="order-confide">
          <ImageBackground
            source={imageAsset(BUTTON_PICTURE) ?? undefined}
            style={styles.confide}
            resizeMode="stretch"
          >
            <Text style={styles.confideText}>去倾诉</Text>
          </ImageBackground>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The user's orders, newest first, page by page; a visitor confirms and evaluates them here. */
export const VLOrderPage = VLStatelessWidget<VLPayOrderController, Props>(
  VLPayOrderController,
  () => new VLPayOrderController(),
  function VLOrderPageView({ controller, navigation }) {
    // Read once per render, so the cards and the empty view use the same type. While no profile is
    // held the controller answers with the visitor's type, so the visitor's view comes first.
    const userType = controller.userType;
    // Pops back to the main route first and then switches its tab bar. If no tab bar state is
    // registered, the optional call does nothing and the pop still takes place.
    const backToHome = () => {
      navigation.popTo(RouteNames.main);
      VLTabBarState.currentInstance?.switchTabBar();
    };
    // The count, the rows and `hasMore` are passed as functions, so each call reads the
    // controller's current list, even after a refresh has replaced it. `refreshData` and
    // `loadMoreData` resolve to false only for a failed read; a load overtaken by a newer refresh
    // resolves to true.
    return (
      <View style={styles.page}>
        {AppBarGenerator.getTransparent('订单')}
        <VLPullRefreshWidget3
          enablePullDown
          itemCount={() => controller.orderItems.length}
          itemBuilder={(index) => (
            <VLOrderItemWidget
              item={controller.orderItems[index]}
              userType={userType}
              onAction={(label, { order_id, peer_id }) =>
                controller.serviceEvaluateConfirm(label, order_id, peer_id)
              }
            />
          )}
          hasMore={() => controller.hasMore}
          onRefresh={() => controller.refreshData()}
          onLoadMore={() => controller.loadMoreData()}
          footerTexts={FOOTER_TEXTS}
          emptyView={<NoOrders visitor={userType === VISITOR_USER_TYPE} onConfide={backToHome} />}
        />
      </View>
    );
  },
);

/**
 * `empty` places its content by a top padding instead of centring it vertically, so the picture
 * stays at the same height with or without the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  empty: { flex: 1, alignItems: 'center', paddingTop: pt(120) },
  emptyPicture: { width: pt(110), height: pt(110) },
  emptyText: { marginTop: pt(12), fontSize: pt(FontSizes.medium), color: Colors.grey99 },
  confide: {
    marginTop: pt(30),
    width: pt(190),
    height: pt(49),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confideText: { fontSize: pt(FontSizes.large), fontWeight: 'bold', color: Colors.white },
});
