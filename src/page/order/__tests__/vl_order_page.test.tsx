/*
 * Renders the order page inside a real stack navigator and checks what the viewer sees and where
 * taps lead. openOrders signs a profile in, fixes the answer of the order list, mounts the
 * navigator on /main and pushes /order_page over it, so a test starts with two routes on the
 * stack. The network, the event log, the order service and the clipboard are mocks, and each tap
 * is followed by settle before its effects are read. Results show up in the rendered cards, the
 * route names and the collected toasts.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { aListener, anOrderCard, aVisitor, SEED_LISTENER } from '../../../../jest/builders';
import { settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { installAppNavigator, toasts } from '../../../../jest/ports';
import { NetResults } from '../../../base/http/net_result';
import { navigationRef } from '../../../routes/navigation_ref';
import { VLTabBarState } from '../../bar/vl_tab_bar_state';
import type { VLOrderListModel } from '../model/vl_order_list_model';
import { VLPayOrderService } from '../request/vl_pay_order_service';
import { freshApp, signedInAs } from '../testing/signed_in';
import { VLOrderPage } from '../vl_order_page';

// Jest hoists these calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
// The event names stay real because they are spread in from the actual module; only logEvent is
// replaced.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../request/vl_pay_order_service', () => ({
  VLPayOrderService: { orderList: jest.fn(), orderConfirm: jest.fn(), orderReviewSubmit: jest.fn() },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

jest.useFakeTimers();

const orderList = jest.mocked(VLPayOrderService.orderList);
const orderConfirm = jest.mocked(VLPayOrderService.orderConfirm);
const Stack = createStackNavigator();

function Main() {
  return <Text>main</Text>;
}

/**
 * By default this is the last page; a test that wants the load-more footer passes has_more: true.
 */
const aPage = (list: Record<string, unknown>[], more: Partial<VLOrderListModel> = {}) =>
  NetResults.ok({ next_token: 'p1', list, has_more: false, ...more } as VLOrderListModel);

/** The main page with the order list of `profile` over it, its first page answered by `first`. */
async function openOrders(profile = aVisitor(), first = aPage([])) {
  // The profile and the list answer are set before the push, because a bare jest.fn() returns
  // undefined where the page expects a promise.
  await signedInAs(profile);
  orderList.mockResolvedValue(first);
  installAppNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/main">
        <Stack.Screen name="/main" component={Main} />
        <Stack.Screen name="/order_page" component={VLOrderPage as never} />
        <Stack.Screen name="/__chat_detail" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  act(() => navigationRef.dispatch(StackActions.push('/order_page')));
  await settle();
}

beforeEach(async () => {
  // Recorded calls are cleared but stubbed answers survive, so openOrders sets the list answer
  // anew for its test.
  jest.clearAllMocks();
  await freshApp();
});

it('a visitor confirms an order: its card turns completed and offers the evaluation', async () => {
  await openOrders(aVisitor(), aPage([anOrderCard({ order_id: 'VL1' })], { has_more: true }));
  const card = within(screen.getByTestId('order-card-VL1'));
  expect(card.getByTestId('order-amount')).toHaveTextContent('¥15.0');
  expect(card.getByText('订单进行中')).toBeTruthy();
  expect(screen.getByText('上拉加载')).toBeTruthy();

  // The order is still open, so its evaluation button is not tappable and the press must leave the
  // stack as it is.
  fireEvent.press(card.getByTestId('order-button-去评价'));
  await settle();
  expect(stackRouteNames()).toEqual(['/main', '/order_page']);

  orderConfirm.mockResolvedValue(NetResults.ok({}));
  fireEvent.press(card.getByTestId('order-button-确认完成'));
  await settle();
  expect(orderConfirm).toHaveBeenCalledWith('VL1');
  expect(toasts()).toEqual(['订单已完成']);
  // Confirming moves the order to status 3, which isCompleted accepts; review_status is still 0,
  // so the evaluation button becomes tappable.
  expect(card.getByTestId('order-button-已完成')).toBeTruthy();
  expect(card.getByText('23小时后将自动好评')).toBeTruthy();
  expect(card.getByTestId('order-button-去评价').props.accessibilityState).toMatchObject({ disabled: false });
});

it('copies the order number; a tap on the card opens the conversation only with a known peer', async () => {
  await openOrders(
    aVisitor(),
    aPage([anOrderCard({ order_id: 'VL1' }), { ...anOrderCard({ order_id: 'VL2' }), peer_id: 0 }]),
  );
  fireEvent.press(within(screen.getByTestId('order-card-VL1')).getByTestId('order-copy'));
  await settle();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('VL1');
  expect(toasts()).toEqual(['复制成功']);
  // VL2 has peer_id 0, which counts as no known peer. It is pressed before VL1 because a
  // successful tap puts the conversation over the list.
  fireEvent.press(screen.getByTestId('order-card-VL2'));
  await settle();
  expect(stackRouteNames()).toEqual(['/main', '/order_page']);
  fireEvent.press(screen.getByTestId('order-card-VL1'));
  await settle();
  expect(stackRouteNames()).toEqual(['/main', '/order_page', '/__chat_detail']);
});

it('a visitor without orders goes back to the home tab with "去倾诉"', async () => {
  const tabs = new VLTabBarState();
  tabs.attach();
  // Starts away from tab 0, so the index 0 at the end has to come from the button.
  tabs.onJumpTo(2);
  await openOrders();
  expect(screen.getByText('暂无相关订单～')).toBeTruthy();
  fireEvent.press(screen.getByText('去倾诉'));
  await settle();
  expect(stackRouteNames()).toEqual(['/main']);
  expect(tabs.currentIndex).toBe(0);
  tabs.detach();
});

it('a listener sees the income with its prefix and only "咨询客服"', async () => {
  // Income is in hundredths of a yuan: 1050 / 100 is written as 10.5, and user type 2 puts the
  // prefix in front.
  await openOrders(aListener(), aPage([anOrderCard({ order_id: 'VL1', income: 1050 }, SEED_LISTENER)]));
  const card = within(screen.getByTestId('order-card-VL1'));
  expect(card.getByTestId('order-amount')).toHaveTextContent('预计收入¥10.5');
  expect(card.queryByTestId('order-button-确认完成')).toBeNull();
  expect(card.getByTestId('order-button-咨询客服')).toBeTruthy();
});

it('a listener without orders is not offered "去倾诉"', async () => {
  await openOrders(aListener());
  expect(screen.getByText('暂无相关订单～')).toBeTruthy();
  expect(screen.queryByText('去倾诉')).toBeNull();
});
