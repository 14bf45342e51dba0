/*
 * Checks the complaint sheet and the block alert: which callback a button calls, whether the
 * dialog is still open at that moment, and what the promise resolves to. The two differ in order:
 * the sheet closes before it reports, the alert reports before it closes. Each case opens the
 * dialog on a test navigator, acts, lets it settle and then reads the results; most also check
 * that only the page is left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  openDialog,
  renderWithNavigator,
  settle,
  stackRouteNames,
} from '../../../../../jest/navigation_harness';
import { navigationRef } from '../../../../routes/navigation_ref';
import { DIALOG_ROUTE } from '../../../../utils/dialog_route';
import { BLACK_ALERT_TEXT, BLACK_ALERT_TITLE, showVLBLackAlert } from '../vl_black_alert';
import { showVLComplain } from '../vl_complain';

jest.useFakeTimers();

describe('VLComplain', () => {
  test.each([
    ['举报/投诉', 'complain'],
    ['拉黑', 'black'],
  ])('"%s" closes the sheet with true first, then reports %s', async (entry, choice) => {
    await renderWithNavigator();
    const seen: string[] = [];
    // Called inside the callbacks, so each entry holds the state of the stack at the moment of the
    // report.
    const sheetOpen = () => stackRouteNames().includes(DIALOG_ROUTE);
    const { answer } = await openDialog(() =>
      showVLComplain({
        onComplain: () => seen.push(`complain, sheet open: ${sheetOpen()}`),
        onBlack: () => seen.push(`black, sheet open: ${sheetOpen()}`),
      }),
    );
    fireEvent.press(screen.getByText(entry));
    await settle();
    // The exact list shows three things at once: the right callback ran, it ran once, and the
    // sheet's route was already gone.
    expect(seen).toEqual([`${choice}, sheet open: false`]);
    await expect(answer).resolves.toBe(true);
    expect(stackRouteNames()).toEqual(['/page']);
  });

  // The dim layer resolves to true, just as a choice does, while "取消" and the back key give
  // undefined. A true answer therefore does not prove that an entry was chosen; only the callbacks
  // tell. The actions are functions because the sheet must be open before its elements can be
  // found.
  test.each([
    ['取消', () => fireEvent.press(screen.getByText('取消')), undefined],
    ['the dim layer', () => fireEvent.press(screen.getByTestId('chat-dim-layer')), true],
    ['the back key', () => act(() => navigationRef.goBack()), undefined],
  ])('%s closes it and reports nothing', async (_name, dismiss, result) => {
    await renderWithNavigator();
    const onComplain = jest.fn();
    const onBlack = jest.fn();
    const { answer } = await openDialog(() => showVLComplain({ onComplain, onBlack }));
    dismiss();
    await settle();
    await expect(answer).resolves.toBe(result);
    expect(onComplain).not.toHaveBeenCalled();
    expect(onBlack).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['/page']);
  });
});

describe('VLBLackAlert', () => {
  // Both buttons resolve to true, "取消" included, so the choice reaches the caller through the
  // callbacks alone.
  test.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" reports %s while still open, then closes with true', async (button, choice) => {
    await renderWithNavigator();
    const seen: string[] = [];
    const alertOpen = () => stackRouteNames().includes(DIALOG_ROUTE);
    const { answer } = await openDialog(() =>
      showVLBLackAlert({
        onConfirm: () => seen.push(`confirm, open: ${alertOpen()}`),
        onCancel: () => seen.push(`cancel, open: ${alertOpen()}`),
      }),
    );
    expect(screen.getByText(BLACK_ALERT_TITLE)).toBeTruthy();
    expect(screen.getByText(BLACK_ALERT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    // The alert's route is still on the stack while the callback runs, the reverse of the sheet.
    expect(seen).toEqual([`${choice}, open: true`]);
    await expect(answer).resolves.toBe(true);
    expect(stackRouteNames()).toEqual(['/page']);
  });

  // The answer is the same true as for the buttons, so here the two mocks are what shows that
  // nothing was chosen.
  test('a tap outside the card closes it with true and calls neither', async () => {
    await renderWithNavigator();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { answer } = await openDialog(() => showVLBLackAlert({ onConfirm, onCancel }));
    fireEvent.press(screen.getByTestId('chat-dim-layer'));
    await settle();
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
