/*
 * Checks how dialog routes live on the navigation stack: how they open, which of them a close or
 * the back key removes, and what their owner hears afterwards. Each test mounts its own navigator,
 * changes the stack inside `act`, waits with `settle`, then compares the route names or the
 * visible text. Actions put in one `act` reach the code before anything has been drawn between
 * them, which is how the same-tick races are produced. The id from `openDialogRoute` links an open
 * to its later close.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithNavigator, settle, stackRouteNames } from '../../../jest/navigation_harness';
import { navigationRef } from '../../routes/navigation_ref';
import {
  closeDialogRoute,
  DIALOG_ROUTE,
  isDialogOpen,
  openDialogRoute,
  type DialogRouteSpec,
} from '../dialog_route';
import { showVlBottomSheet } from '../vl_bottom_sheet';

// Work scheduled through timers stays pending until the fake clock is moved, so no test depends on
// real time.
jest.useFakeTimers();

/**
 * Gives a centred dialog that back and barrier may both dismiss. `extra` is spread last, so a test
 * names only the field it changes, as in `spec('x', { dismissOnBack: false })`.
 */
function spec(text: string, extra: Partial<DialogRouteSpec> = {}): DialogRouteSpec {
  return {
    kind: 'dialog',
    placement: 'center',
    barrierColor: 'rgba(0,0,0,0.5)',
    dismissOnBack: true,
    dismissOnBarrier: true,
    render: () => <Text>{text}</Text>,
    ...extra,
  };
}

describe('dialog route', () => {
  // The close has to find its route by id instead of popping the top: from /page, dialog, /other
  // it must leave /page, /other.
  it('opens above the page and closes by its own key under a route pushed on top', async () => {
    await renderWithNavigator();
    let id: string | null = null;
    act(() => {
      id = openDialogRoute(spec('hello'));
    });
    await settle();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
    expect(isDialogOpen()).toBe(true);

    act(() => navigationRef.dispatch(StackActions.push('/other')));
    await settle();
    // False although the dialog is still in the stack: only the top route counts.
    expect(isDialogOpen()).toBe(false);

    act(() => {
      expect(closeDialogRoute(id!)).toBe(true);
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/page', '/other']);
    // The id is spent after the first close, so a repeated close reports false and leaves the
    // stack alone.
    expect(closeDialogRoute(id!)).toBe(false);
  });

  it('the back key closes the top route first, then the dialog', async () => {
    await renderWithNavigator();
    act(() => {
      openDialogRoute(spec('hello'));
    });
    await settle();
    act(() => navigationRef.dispatch(StackActions.push('/other')));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  // The id is usable as soon as the open returns, before any render, and the value given to the
  // close arrives in `onClosed`.
  it('a close right after the open removes the dialog too', async () => {
    await renderWithNavigator();
    const closed = jest.fn();
    act(() => {
      const id = openDialogRoute(spec('brief', { onClosed: closed }));
      closeDialogRoute(id!, 'done');
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
    expect(closed).toHaveBeenCalledWith('done');
  });

  // Both `onWillPop` rows keep `dismissOnBack: true` from `spec`, so the callback alone decides
  // there. One answers a plain boolean and the other a promise; both forms must work.
  it.each([
    ['back allowed', { dismissOnBack: true }, ['/page']],
    ['back refused', { dismissOnBack: false }, ['/page', DIALOG_ROUTE]],
    ['onWillPop false', { onWillPop: () => false }, ['/page', DIALOG_ROUTE]],
    ['onWillPop true', { onWillPop: async () => true }, ['/page']],
  ])('back key: %s', async (_name, extra, expected) => {
    await renderWithNavigator();
    act(() => {
      openDialogRoute(spec('x', extra));
    });
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(expected);
  });

  // Refusing the back key must not block a reset, which replaces the whole stack. `onClosed` still
  // runs exactly once, so a caller waiting for the dialog is released.
  it('a reset takes the dialog away even when it refuses the back key', async () => {
    await renderWithNavigator();
    const closed = jest.fn();
    act(() => {
      openDialogRoute(spec('x', { dismissOnBack: false, onClosed: closed }));
    });
    await settle();
    act(() => navigationRef.reset({ index: 0, routes: [{ name: '/other' }] }));
    await settle();
    expect(stackRouteNames()).toEqual(['/other']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Both routes share one name, so only the id tells them apart; the text checks prove that the
  // right one went.
  it('two dialogs opened at once: closing the lower keeps the upper, the back key then closes it', async () => {
    await renderWithNavigator();
    let lower: string | null = null;
    act(() => {
      lower = openDialogRoute(spec('lower'));
      openDialogRoute(spec('upper'));
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE, DIALOG_ROUTE]);

    act(() => {
      closeDialogRoute(lower!);
    });
    await settle();
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();

    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  // The close must hit the first dialog even though a second open follows before the stack is
  // redrawn.
  it('a close and a new open in one go leave only the new dialog', async () => {
    await renderWithNavigator();
    let first: string | null = null;
    act(() => {
      first = openDialogRoute(spec('first'));
    });
    await settle();
    act(() => {
      closeDialogRoute(first!);
      openDialogRoute(spec('second'));
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
    expect(screen.getByText('second')).toBeTruthy();
  });

  // The dialog's screen may never mount here, so `onClosed` cannot depend on its unmounting. The
  // id must be dead afterwards too.
  it('a reset in the same tick as the open, before the dialog is drawn, still settles it', async () => {
    await renderWithNavigator();
    const closed = jest.fn();
    let id: string | null = null;
    act(() => {
      id = openDialogRoute(spec('x', { onClosed: closed }));
      navigationRef.reset({ index: 0, routes: [{ name: '/other' }] });
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/other']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closeDialogRoute(id!)).toBe(false);
  });

  // The id 'stale' came from no open, so there is nothing to render; the route has to remove
  // itself or an empty layer would stay above the page.
  it('a dialog route without content closes itself', async () => {
    await renderWithNavigator();
    act(() => navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { id: 'stale' })));
    await settle();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  it('a navigator without the dialog screen shows nothing, and a sheet answers at once', async () => {
    await renderWithNavigator(undefined, { dialogs: false });
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starts with a value other than undefined, so the check below passes only if the sheet's own
    // promise replaced it and resolved.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      expect(openDialogRoute(spec('x'))).toBeNull();
      answer = showVlBottomSheet(<Text>sheet</Text>);
    });
    unhandled.mockRestore();
    await expect(answer).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['/page']);
  });

  // Sheets use the same route name as dialogs, so `isDialogOpen` has to look at the kind, not the
  // name.
  it('a sheet on top is not a dialog', async () => {
    await renderWithNavigator();
    act(() => {
      openDialogRoute(spec('sheet', { kind: 'sheet', placement: 'bottom' }));
    });
    await settle();
    expect(stackRouteNames()).toEqual(['/page', DIALOG_ROUTE]);
    expect(isDialogOpen()).toBe(false);
  });
});
