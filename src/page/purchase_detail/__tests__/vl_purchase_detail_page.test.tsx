/*
 * Renders the purchase sheet in a real stack navigator above a placeholder page and works it by
 * pressing what the user sees. The controller behind it is the real one; the server and the
 * payment SDKs are fakes rebuilt before each test. openSheet mounts the navigator and navigates to
 * the sheet, and a press that leads to a request or a change of route is followed by settle before
 * the screen or the routes are read.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackRouteNames } from '../../../../jest/navigation_harness';
import { installAppNavigator, toasts } from '../../../../jest/ports';
import { navigationRef } from '../../../routes/navigation_ref';
import { setAlipaySdk } from '../../../sdk/alipay';
import { FakeAlipaySdk } from '../../../sdk/alipay/fake_alipay_sdk';
import { setWeChatSdk } from '../../../sdk/wechat';
import { FakeWeChatSdk } from '../../../sdk/wechat/fake_wechat_sdk';
import { Controllers } from '../../../utils/controller_registry';
import { VLPay } from '../pay/vl_pay';
import { FakePurchaseApi, refusedAnswer } from '../testing/fake_purchase_api';
import type { PurchaseSheetArgs } from '../vl_purchase_controller';
import { VLPurchaseDetailPage } from '../vl_purchase_detail_page';

jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));

jest.useFakeTimers();

const Stack = createStackNavigator();
let api: FakePurchaseApi;
let wechat: FakeWeChatSdk;

const Below = () => <Text>the chat</Text>;

async function settle(): Promise<void> {
  await act(async () => {
    // Ten steps of 100 ms pass one second of fake time, for answers as well as screen transitions.
    // act around them has React apply the state updates they cause before the test goes on.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(100);
  });
}

/** The sheet over a page, on the app's navigator, with its offer loaded. */
async function openSheet(args: PurchaseSheetArgs = { isShowSwitch: true, peer_id: 20001 }) {
  installAppNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/chat" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/chat" component={Below} />
        <Stack.Screen
          name="/purchase_detail"
          component={VLPurchaseDetailPage as never}
          options={{ presentation: 'transparentModal' }}
        />
        <Stack.Screen name="/vl_h5_web" component={Below} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // The navigation ref works once its container has mounted, hence the settle before this line.
  act(() => navigationRef.navigate('/purchase_detail', args));
  await settle();
}

/**
 * A function and not a stored element, so each call looks at the tree as it is then.
 */
const price = () => screen.getByTestId('purchase-price');
const duration = () => screen.getByTestId('purchase-duration-value');

beforeEach(() => {
  api = new FakePurchaseApi();
  wechat = new FakeWeChatSdk();
  setWeChatSdk(wechat);
  setAlipaySdk(new FakeAlipaySdk());
  VLPay.dispose();
});

// The registry is shared by the tests of this module, so it is emptied to keep one test's
// controllers from the next.
afterEach(() => Controllers.resetForTests());

describe('the purchase sheet', () => {
  test('the stepper moves the duration the server prices; the radio mark picks the channel', async () => {
    await openSheet();
    expect(duration()).toHaveTextContent('30分');
    expect(price()).toHaveTextContent('¥30.00');
    // One step of 10 takes 30 to 40, and the price follows from the server.
    fireEvent.press(screen.getByTestId('purchase-duration-plus'));
    await settle();
    expect(duration()).toHaveTextContent('40分');
    expect(price()).toHaveTextContent('¥40.00');
    // Just the 40 was asked for: the 30 shown on opening came with its price.
    expect(api.requests('product/price').map((r) => r.queryParams.duration)).toEqual(['40']);

    expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    expect(screen.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '微信支付' })).not.toBeChecked();
  });

  test('a price the server refused reads as unknown, never ¥0.00', async () => {
    await openSheet();
    // Set after opening, so that the sheet first has a known price to lose.
    api.answer('product/price', refusedAnswer(3002, '倾诉时长不在可选范围内'));
    fireEvent.press(screen.getByTestId('purchase-duration-minus'));
    await settle();
    // Dashes stand where the figures were; ¥0.00 would look like a service that costs nothing.
    expect(price()).toHaveTextContent('¥--.--');
    expect(toasts()).toEqual(['倾诉时长不在可选范围内']);
  });

  test('the text tab shows the text offer; from a call there is no switch', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('purchase-switch-literalness'));
    await settle();
    expect(screen.getByText('文字倾诉期间倾听师仅与您对话，到时自动结束')).toBeOnTheScreen();
    // 1500 hundredths, the text offer's default price.
    expect(price()).toHaveTextContent('¥15.00');

    // The second sheet opens within the same test, before afterEach can run, so the registry is
    // emptied by hand.
    Controllers.resetForTests();
    await openSheet({ isShowSwitch: false, peer_id: 20001 });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('purchase-switch-voice')).toBeNull();
  });

  test('the rule link opens the charging rules as a web page above the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('《收费规则》'));
    await settle();
    // The sheet stays in the stack under the web page, so going back returns to it.
    expect(stackRouteNames()).toEqual(['/chat', '/purchase_detail', '/vl_h5_web']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: '《收费规则》',
      url: 'https://h5.test/h5/counselor_service_agreement.html',
    });
  });

  test('a tap beside the panel closes the sheet; an order placed closes it before the payment', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('purchase-backdrop'));
    await settle();
    expect(stackRouteNames()).toEqual(['/chat']);

    // Opened again on the same navigator, to show that a sheet closed by its backdrop can be
    // reopened.
    act(() => navigationRef.navigate('/purchase_detail', { peer_id: 20001 }));
    await settle();
    // Without the hold the order would be answered within settle, and the busy state of the button
    // could not be seen.
    api.hold('product/submit');
    fireEvent.press(screen.getByTestId('purchase-start'));
    await settle();
    expect(screen.getByTestId('purchase-start')).toBeBusy();
    api.release();
    await settle();
    expect(stackRouteNames()).toEqual(['/chat']);
    // The payment has started although the sheet's route is already gone.
    expect(wechat.payments).toHaveLength(1);
  });
});
