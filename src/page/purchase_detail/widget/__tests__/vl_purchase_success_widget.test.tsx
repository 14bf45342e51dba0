/*
 * Checks the payment-success dialog inside a navigator: what it says for each product type, which
 * buttons it has, and what closes it. open() mounts the stack and shows the dialog with a mocked
 * onStart, and press() taps a button by its label. The results are read from the screen, from the
 * stack's route names and from the calls onStart received.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../../../jest/navigation_harness';
import { navigationRef } from '../../../../routes/navigation_ref';
import { DIALOG_ROUTE, isDialogOpen } from '../../../../utils/dialog_route';
import { showPurchaseSuccessDialog } from '../vl_purchase_success_widget';

jest.useFakeTimers();

const onStart = jest.fn();

/**
 * The props are spread last, so a case's own duration replaces the 0. '/voice_page' is registered
 * because the start action of one test pushes it.
 */
async function open(props: { productType: number; duration?: number; textDeadline?: string | null }) {
  await renderWithNavigator(undefined, { screens: ['/voice_page'] });
  act(() => {
    showPurchaseSuccessDialog({ duration: 0, onStart, ...props });
  });
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

// mockReset drops the implementation too; mockClear would let one test's page push run in the
// next.
beforeEach(() => onStart.mockReset());

describe('the payment-success dialog', () => {
  it.each([
    [
      'a text service with its end',
      { productType: 1, textDeadline: '21:30' },
      '·本次服务将于21:30分结束',
      '开始倾诉',
    ],
    ['a text service without an end', { productType: 1 }, '·本次服务', '开始倾诉'],
    ['a text service with a null end', { productType: 1, textDeadline: null }, '·本次服务', '开始倾诉'],
    ['voice minutes', { productType: 2, duration: 30 }, '·本次服务购买了30分钟', '语音倾诉'],
    ['another product', { productType: 3, duration: 15 }, '·本次服务购买了15分钟', '语音倾诉'],
  ])('%s: the service line and the button', async (_case, props, line, button) => {
    await open(props);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('您可以开始与倾听师沟通了')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('·期间倾听师仅能与您对话')).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(isDialogOpen()).toBe(true);
  });

  // Type 3 carries the voice label, yet only type 2 runs onStart or offers "取消".
  it.each([1, 3])('type %d: the button only closes, and there is no "取消"', async (productType) => {
    await open({ productType, textDeadline: '21:30' });
    expect(screen.queryByText('取消')).toBeNull();
    await press(productType === 1 ? '开始倾诉' : '语音倾诉');
    expect(stackRouteNames()).toEqual(['/page']);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('voice: "语音倾诉" starts, and the page it opens stays on top', async () => {
    // Pushes a real route: a dialog that closed itself after the start by popping the top route
    // would take '/voice_page' away.
    onStart.mockImplementation(() => navigationRef.dispatch(StackActions.push('/voice_page')));
    await open({ productType: 2, duration: 30 });
    await press('语音倾诉');
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['/page', '/voice_page']);
  });

  it('voice: the start action finds the dialog closed, as the call entry requires', async () => {
    // Begins as null, so the check for false also fails if the start action never ran.
    let dialogOpenAtStart: boolean | null = null;
    onStart.mockImplementation(() => (dialogOpenAtStart = isDialogOpen()));
    await open({ productType: 2, duration: 30 });
    await press('语音倾诉');
    expect(dialogOpenAtStart).toBe(false);
  });

  it('voice: "取消" only closes', async () => {
    await open({ productType: 2, duration: 30 });
    await press('取消');
    expect(onStart).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  it('stays on a tap outside and on the back key', async () => {
    await open({ productType: 2, duration: 30 });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
  });
});
