/*
 * Opens each dialog on a test navigator, presses one of its buttons or the area outside, and
 * checks the promised answer. Each button case also checks that the dialog's route has left the
 * stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  openDialog,
  renderWithNavigator,
  settle,
  stackRouteNames,
} from '../../../../../jest/navigation_harness';
import { DIALOG_ROUTE } from '../../../../utils/dialog_route';
import { showBottomChoose, showCommonDialog } from '../chat_dialogs';

// Puts the timers on Jest's clock, so no case waits in real time.
jest.useFakeTimers();

describe('showCommonDialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" answers %s', async (button, result) => {
    await renderWithNavigator();
    // The answer comes wrapped in an object: awaiting a bare promise would wait for the dialog to
    // be answered before any button is pressed.
    const { answer } = await openDialog(() => showCommonDialog('删除', '删除此消息？'));
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.getByText('删除此消息？')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    await expect(answer).resolves.toBe(result);
    expect(stackRouteNames()).toEqual(['/page']);
  });
});

describe('showBottomChoose', () => {
  // The first choice has the value 2, so an answer made from its position would fail.
  const choices = [
    { label: '转发到群组', value: 2 },
    { label: '转发到个人', value: 1 },
  ];
  it.each([
    ['转发到群组', 2],
    ['转发到个人', 1],
    ['取消', undefined],
  ])('"%s" answers %s', async (button, result) => {
    await renderWithNavigator();
    const { answer } = await openDialog(() => showBottomChoose(choices));
    fireEvent.press(screen.getByText(button));
    await settle();
    await expect(answer).resolves.toBe(result);
    expect(stackRouteNames()).not.toContain(DIALOG_ROUTE);
  });

  it('a tap outside answers nothing', async () => {
    await renderWithNavigator();
    const { answer } = await openDialog(() => showBottomChoose(choices));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    // The same answer as "取消", so a caller cannot tell the two apart.
    await expect(answer).resolves.toBeUndefined();
  });
});
