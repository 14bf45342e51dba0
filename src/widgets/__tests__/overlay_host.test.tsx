/*
 * Checks the overlay host from the caller's side: toast and loading calls go through the
 * registered ports, and the assertions read what the mounted host then draws. The state behind it
 * is one module-wide store that outlives each test, so the hooks fill the ports before a test and
 * empty the screen after it. Calls that change that state sit in `act`, so the host has
 * re-rendered before the next query.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installAppOverlay } from '../../../jest/ports';
import { pt } from '../../base/size/vl_screen_util';
import { configLoading, VLLoading } from '../../utils/vl_loading';
import { showVlTost, TOAST_SHORT_MS } from '../../utils/vl_toast';
import { OverlayHost } from '../overlay_host';

jest.useFakeTimers();

beforeEach(installAppOverlay);

// Firing the pending timers runs each leftover toast's hide, so no text reaches the next test.
afterEach(() => {
  act(() => VLLoading.dismiss());
  act(() => jest.runOnlyPendingTimers());
});

describe('toast', () => {
  it('shows the text centred on a 70 % black box, white 12, and goes after the short length', () => {
    render(<OverlayHost />);
    act(() => showVlTost('网络异常'));
    const box = screen.getByTestId('vl-toast');
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('rgba(0,0,0,0.7)');
    expect(StyleSheet.flatten(screen.getByText('网络异常').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: pt(12),
    });
    // Climbs exactly two levels of the rendered tree; another wrapper around the box would make
    // this read the wrong style.
    const layer = box.parent!.parent!;
    expect(StyleSheet.flatten(layer.props.style).justifyContent).toBe('center');

    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS - 1));
    expect(screen.queryByText('网络异常')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  it('a newer toast replaces the shown one and keeps its own full time', () => {
    render(<OverlayHost />);
    act(() => showVlTost('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showVlTost('second', { gravity: 'bottom' }));
    expect(screen.queryByText('first')).toBeNull();
    // Now at 2500 ms: the first toast's timer fired at 2000, but its `seq` no longer matched, so
    // the second stays until 1500 + 2000 = 3500.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('shows with its status over a mask that takes every touch, and goes on dismiss', () => {
    // Without this the store may still hold its plain style, whose mask is transparent.
    configLoading();
    render(<OverlayHost />);
    expect(screen.queryByTestId('vl-loading')).toBeNull();
    act(() => VLLoading.show('加载中'));
    const mask = screen.getByTestId('vl-loading');
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    expect(StyleSheet.flatten(mask.props.style).backgroundColor).toBe('rgba(17,17,17,0.3)');
    const box = within(mask).getByTestId('vl-loading-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: 'rgba(17,17,17,0.5)' });
    expect(screen.getByTestId('vl-loading-indicator').props).toMatchObject({
      color: '#333333',
      style: { width: 40, height: 40 },
    });
    expect(StyleSheet.flatten(screen.getByText('加载中').props.style).color).toBe('#333333');
    act(() => VLLoading.dismiss());
    expect(screen.queryByTestId('vl-loading')).toBeNull();
  });
});
