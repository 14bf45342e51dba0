/*
 * Checks bottom sheets as routes on a real navigation stack: how list rows look and act, and what
 * the promise of a custom sheet resolves to. Each test opens a sheet inside act, settles,
 * dismisses it through a row, the barrier or a back step, and then compares the route names left
 * behind.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../jest/navigation_harness';
import { navigationRef } from '../../routes/navigation_ref';
import { DIALOG_ROUTE, useDialogClose } from '../dialog_route';
import { showVlBottomSheet, showVlListBottomSheet } from '../vl_bottom_sheet';

jest.useFakeTimers();

/**
 * Works only when rendered inside a dialog route, whose screen supplies the close function through
 * context; elsewhere close would merely log a warning.
 */
function Picker() {
  const close = useDialogClose();
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>选这个</Text>
    </Pressable>
  );
}

describe('showVlListBottomSheet', () => {
  it('shows "取消" grey and other rows bold; a tap runs onSelect, then the sheet closes', async () => {
    await renderWithNavigator();
    const seen: string[] = [];
    // The callback records the stack depth at the moment it runs. A depth of 2, page plus sheet,
    // shows that onSelect runs before the sheet closes.
    act(() =>
      showVlListBottomSheet(['举报', '取消'], (item) =>
        seen.push(`${item}, open: ${stackRouteNames().length}`),
      ),
    );
    await settle();
    expect(StyleSheet.flatten(screen.getByText('取消').props.style)).toMatchObject({ color: '#999999' });
    expect(StyleSheet.flatten(screen.getByText('举报').props.style)).toMatchObject({ fontWeight: 'bold' });

    // The cancel row has no special handling here: its text reaches onSelect like that of the
    // other rows.
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(seen).toEqual(['取消, open: 2']);
    expect(stackRouteNames()).toEqual(['/page']);
  });

  it('a row whose action opens a page leaves that page on top', async () => {
    await renderWithNavigator();
    // The stack goes from page and sheet to page, sheet and "/other", then loses the middle route.
    // A plain pop of the top would have removed "/other" instead.
    act(() => showVlListBottomSheet(['举报'], () => navigationRef.dispatch(StackActions.push('/other'))));
    await settle();
    fireEvent.press(screen.getByText('举报'));
    await settle();
    expect(stackRouteNames()).toEqual(['/page', '/other']);
  });
});

describe('showVlBottomSheet', () => {
  it('answers the value the sheet closes with', async () => {
    await renderWithNavigator();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // sheet that nobody has closed yet.
    act(() => {
      answer = showVlBottomSheet<string>(<Picker />);
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
    fireEvent.press(screen.getByText('选这个'));
    await settle();
    await expect(answer).resolves.toBe('picked');
    expect(stackRouteNames()).toEqual(['/page']);
  });

  // Both ways out pass through requestDismiss, which closes without a result.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => navigationRef.goBack())],
  ])('%s closes it with no value', async (_name, dismiss) => {
    await renderWithNavigator();
    // Starts as "unset" so that undefined at the end can only come from the sheet's own promise.
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = showVlBottomSheet<string>(<Picker />);
    });
    await settle();
    dismiss();
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['/page']);
  });
});
