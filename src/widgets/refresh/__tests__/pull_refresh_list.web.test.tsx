/*
 * Tests the web list's pull gesture by calling its pan handlers directly with hand-made responder
 * events. Each test renders the list through setup, which returns the onPull mock, and most then
 * use drag to play start, move, grant, move and release in that order. The outcome is read from
 * whether the gesture was claimed, the header's height and the calls to onPull.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { PullRefreshList } from '../pull_refresh_list.web';

/** One finger at height `y` (logical pixels) at time `ts`, as the responder system records it. */
function touch(y: number, previousY: number, ts: number) {
  // PanResponder works out the distance from touchHistory, adding current minus previous position
  // for touches newer than the last timestamp it handled. So timestamps must rise from one move to
  // the next, and previousY must be given explicitly.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: ts },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: ts,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: ts - 1,
        },
      ],
    },
  };
}

/** Drags the list down by `distance` and lets go; answers whether the gesture was taken. */
function drag(distance: number): boolean {
  const area = screen.getByTestId('pull-refresh');
  let taken = false;
  act(() => {
    area.props.onStartShouldSetResponderCapture(touch(0, 0, 1));
    taken = area.props.onMoveShouldSetResponderCapture(touch(20, 0, 2));
    if (!taken) return;
    // The first 20 pixels only get past the 8-pixel threshold. The grant resets the travelled
    // distance to zero, so the next move counts exactly `distance`.
    area.props.onResponderGrant(touch(20, 20, 2));
    area.props.onResponderMove(touch(20 + distance, 20, 3));
  });
  if (taken) {
    // Read before the release, which sets the pull back to 0 and closes the header.
    const header = StyleSheet.flatten(screen.getByTestId('pull-refresh-header').props.style);
    expect(header.height).toBeGreaterThan(0);
    act(() => area.props.onResponderRelease(touch(20 + distance, 20 + distance, 4)));
  }
  return taken;
}

function setup(enabled = true, refreshing = false) {
  const onPull = jest.fn();
  render(
    <PullRefreshList
      enabled={enabled}
      refreshing={refreshing}
      onPull={onPull}
      listProps={{ data: [0, 1], renderItem: ({ item }) => <Text>{`row ${item}`}</Text> }}
    />,
  );
  return onPull;
}

describe('the web build pull gesture', () => {
  it('dragging the list down far enough at its top and letting go refreshes', () => {
    const onPull = setup();
    // 150 pixels damped by 0.6 give 90, above the trigger of 60.
    expect(drag(150)).toBe(true);
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('pull-refresh-header').props.style)).toMatchObject({
      height: 0,
      paddingBottom: 0,
    });
  });

  it('keeps a pull under way when the list asks for the gesture, and refreshes on release', () => {
    const onPull = setup();
    const area = screen.getByTestId('pull-refresh');
    act(() => {
      area.props.onStartShouldSetResponderCapture(touch(0, 0, 1));
      expect(area.props.onMoveShouldSetResponderCapture(touch(20, 0, 2))).toBe(true);
      area.props.onResponderGrant(touch(20, 20, 2));
      area.props.onResponderMove(touch(80, 20, 3));
    });
    let released = true;
    act(() => {
      released = area.props.onResponderTerminationRequest(touch(120, 80, 4));
    });
    expect(released).toBe(false);
    act(() => {
      // The moves add 60 and then 50 pixels, and the refused request adds none: 110 × 0.6 = 66,
      // just enough to refresh. The first move alone would give 36.
      area.props.onResponderMove(touch(170, 120, 5));
      area.props.onResponderRelease(touch(170, 170, 6));
    });
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  it('a short drag opens the header but does not refresh', () => {
    const onPull = setup();
    // 40 × 0.6 = 24: the header opens, but the release stays below 60.
    expect(drag(40)).toBe(true);
    expect(onPull).not.toHaveBeenCalled();
  });

  it('is not taken when the list is scrolled away from its top', () => {
    const onPull = setup();
    const list = screen.UNSAFE_getByType(FlatList);
    // An offset above 0 marks the list as away from its top, so the move that drag makes next is
    // refused.
    act(() => list.props.onScroll({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(drag(150)).toBe(false);
    expect(onPull).not.toHaveBeenCalled();
  });

  // Each row breaks just one condition, so a refusal can be traced to that one: the first has no
  // refresh running, the second has pulling enabled.
  it.each([
    ['pull down is off', false, false],
    ['a refresh runs', true, true],
  ])('is not taken while %s', (_name, enabled, refreshing) => {
    const onPull = setup(enabled, refreshing);
    expect(drag(150)).toBe(false);
    expect(onPull).not.toHaveBeenCalled();
  });
});
