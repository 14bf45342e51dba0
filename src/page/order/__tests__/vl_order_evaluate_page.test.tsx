/*
 * Drives the evaluation page inside a real navigator, with the server requests and the tracking
 * log replaced by mocks. A typical test opens the page over an order list, types a text, submits
 * through the confirm dialog and then checks the request, the toasts, the route stack and what the
 * list was told. The list's promise is asked for before the page opens, so each outcome, true for
 * a stored review or false for leaving without one, can be awaited at the end. Timers are fake, so
 * `settle` has to follow whatever starts a transition or a request.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installAppNavigator, toasts } from '../../../../jest/ports';
import { settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { VLAliLog, VLBuryEvents } from '../../../base/aliyun_log/vl_aliyun_log';
import { type NetResult, NetResults } from '../../../base/http/net_result';
import { navigationRef } from '../../../routes/navigation_ref';
import { Controllers } from '../../../utils/controller_registry';
import { DIALOG_ROUTE, DialogRouteScreen, dialogRouteOptions } from '../../../utils/dialog_route';
import { OrderEvaluations } from '../order_evaluations';
import { VLPayOrderService } from '../request/vl_pay_order_service';
import { VLOrderEvaluatePage } from '../vl_order_evaluate_page';

// Jest hoists these mocks above the imports, so the page gets them too. The event names stay real,
// taken from their own module, which lets the assertions compare against the true constants.
jest.mock('../../../base/aliyun_log/vl_aliyun_log', () => ({
  ...jest.requireActual('../../../base/aliyun_log/vl_bury_events'),
  VLAliLog: { logEvent: jest.fn(async () => {}) },
}));
jest.mock('../request/vl_pay_order_service', () => ({
  VLPayOrderService: { orderList: jest.fn(), orderConfirm: jest.fn(), orderReviewSubmit: jest.fn() },
}));

jest.useFakeTimers();

const submit = jest.mocked(VLPayOrderService.orderReviewSubmit);
const logEvent = jest.mocked(VLAliLog.logEvent);
const Stack = createStackNavigator();

function Orders() {
  return <Text>orders</Text>;
}

function ContactKf() {
  return <Text>客服</Text>;
}

/** The order list below, the evaluation opened over it with `args`; `heard` is what the list learns. */
async function openEvaluation(
  args: { order_id?: string } = { order_id: 'VL1' },
): Promise<{ heard: Promise<boolean> }> {
  installAppNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/order_page">
        <Stack.Screen name="/order_page" component={Orders} />
        <Stack.Screen name="/order_evaluate_page" component={VLOrderEvaluatePage as never} />
        <Stack.Screen name="/contact_kf" component={ContactKf} />
        <Stack.Screen name={DIALOG_ROUTE} component={DialogRouteScreen} options={dialogRouteOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // Asked for before the push, as the list would do, so the listener is already waiting when the
  // page reports its outcome.
  const heard = OrderEvaluations.result(args.order_id ?? '');
  act(() => navigationRef.dispatch(StackActions.push('/order_evaluate_page', args)));
  await settle();
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and `openEvaluation` would not finish until the page had closed.
  return { heard };
}

async function press(testIdOrText: string) {
  // A test id wins over a text. Among equal texts the last one is taken, which belongs to the
  // topmost route, as later routes are rendered after those below. An unknown name throws in
  // `getAllByText`.
  fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getAllByText(testIdOrText).at(-1)!);
  await settle();
}

/** "提交评价", then the dialog's "确认提交". */
async function submitReview() {
  await press('evaluate-submit');
  expect(screen.getByText('评价对倾听师非常重要，如有不满意可\n', { exact: false })).toBeTruthy();
  await press('确认提交');
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so an answer set with
  // `mockResolvedValue` outlives its test; each test that sends a review sets its own. The
  // registry is reset so that no controller carries over.
  jest.clearAllMocks();
  Controllers.resetForTests();
});

it('sends the text with five stars in each row, records 50 for each, and closes with the review stored', async () => {
  submit.mockResolvedValue(NetResults.ok({}));
  const { heard } = await openEvaluation();
  expect(logEvent).toHaveBeenCalledWith(VLBuryEvents.valueMainVisit);
  expect(
    ['专业程度', '服务态度', '及时服务'].map((l) => screen.getByTestId(`score-${l}`).props.children),
  ).toEqual(['5.0', '5.0', '5.0']);
  fireEvent.changeText(screen.getByTestId('evaluate-content'), '很耐心');
  expect(screen.getByText('3/200')).toBeTruthy();
  await submitReview();
  // The log gets ten times the score, the request the score itself: five stars are 50 here and 5
  // below.
  expect(logEvent).toHaveBeenCalledWith(VLBuryEvents.valueSendClick, { zhuanye: 50, taidu: 50, jishi: 50 });
  expect(submit).toHaveBeenCalledWith({
    orderId: 'VL1',
    content: '很耐心',
    professionalScore: 5,
    serviceScore: 5,
    responseScore: 5,
  });
  expect(toasts()).toEqual(['评价成功']);
  expect(stackRouteNames()).toEqual(['/order_page']);
  await expect(heard).resolves.toBe(true);
});

it('an empty text is refused after the dialog, which closes; the page stays and nothing is sent', async () => {
  // No text is typed. The check comes only after the dialog's confirmation, so the dialog has to
  // be gone from the stack while the page remains.
  await openEvaluation();
  await submitReview();
  expect(toasts()).toEqual(['请输入评价内容']);
  expect(submit).not.toHaveBeenCalled();
  expect(stackRouteNames()).toEqual(['/order_page', '/order_evaluate_page']);
});

it('a refused review keeps the page and its text; no answer shows nothing; a later submit goes through', async () => {
  const { heard } = await openEvaluation();
  // Three spaces are not an empty text: they pass the check and are sent as they are.
  fireEvent.changeText(screen.getByTestId('evaluate-content'), '   ');
  submit.mockResolvedValueOnce({ kind: 'refused', code: 4005, message: '订单完成后才能评价', body: {} });
  await submitReview();
  submit.mockResolvedValueOnce(NetResults.noAnswer());
  await submitReview();
  // Two failures but one toast: the refusal shows the server's message, the missing answer none.
  // The text must survive both, so the third try can send it without retyping.
  expect(toasts()).toEqual(['订单完成后才能评价']);
  expect(screen.getByTestId('evaluate-content').props.value).toBe('   ');
  expect(stackRouteNames()).toEqual(['/order_page', '/order_evaluate_page']);
  submit.mockResolvedValueOnce(NetResults.ok({}));
  await submitReview();
  expect(submit).toHaveBeenCalledTimes(3);
  await expect(heard).resolves.toBe(true);
});

it('a second submit while the first waits for the server sends nothing more', async () => {
  // The promise executor runs at once and stores `resolve`, so the test decides when the server
  // answers. Until then the request is pending, and the second pass through the dialog must not
  // start another.
  let answer!: (r: NetResult<unknown>) => void;
  submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openEvaluation();
  fireEvent.changeText(screen.getByTestId('evaluate-content'), '好');
  await submitReview();
  await submitReview();
  expect(submit).toHaveBeenCalledTimes(1);
  // Released inside `act`, so the updates that follow the answer are applied before the stack is
  // checked.
  await act(async () => answer(NetResults.ok({})));
  await settle();
  expect(stackRouteNames()).toEqual(['/order_page']);
});

it('back closes the page without a review: the list hears false; the dialog’s link opens customer service', async () => {
  const { heard } = await openEvaluation();
  await press('evaluate-submit');
  await press('evaluate-help-link');
  // The dialog stays open beneath the customer service page. That is why two steps back are
  // needed, one for each, before the page's own back button can be pressed.
  expect(stackRouteNames()).toEqual(['/order_page', '/order_evaluate_page', DIALOG_ROUTE, '/contact_kf']);
  act(() => navigationRef.goBack());
  await settle();
  act(() => navigationRef.goBack());
  await settle();
  await press('appbar-back');
  expect(stackRouteNames()).toEqual(['/order_page']);
  // False, not an open promise: leaving without a review must also settle what the list waits for.
  await expect(heard).resolves.toBe(false);
});

it('opened without an order number it submits the number ""', async () => {
  submit.mockResolvedValue(NetResults.ok({}));
  await openEvaluation({});
  fireEvent.changeText(screen.getByTestId('evaluate-content'), '好');
  await submitReview();
  expect(submit).toHaveBeenCalledWith(expect.objectContaining({ orderId: '' }));
});
