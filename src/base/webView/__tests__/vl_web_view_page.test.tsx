/*
 * Drives the device web page through a fake `WebView`, then tests the address and title helpers
 * directly. The fake records the props the page hands it, and the tests call those handlers as the
 * native view would, to report titles, history and progress. Results are read from the rendered
 * header and bar, from the fake's `goBack`, and from the navigation record kept by the test ports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { navigations } from '../../../../jest/ports';
import { isLoadableAddress, nextTitle } from '../vl_web_view_common';
import { VLWebViewPage } from '../vl_web_view_page';

/**
 * Holds the props of the latest render, so a test calls the current handlers rather than ones from
 * an earlier render. The `mock` prefix lets the hoisted factory below refer to it.
 */
const mockWebView = { props: {} as Record<string, unknown>, goBack: jest.fn() };

jest.mock('react-native-webview', () => {
  // The factory runs apart from this file's imports, which Jest does not let it use, so it fetches
  // the real modules itself.
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: FakeView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: function FakeWebView(props: Record<string, unknown> & { ref?: Ref<{ goBack: () => void }> }) {
      mockWebView.props = props;
      // Gives the page's ref a `goBack`, the shared spy that the header tests count.
      useImperativeHandle(props.ref, () => ({ goBack: mockWebView.goBack }));
      return createElement(FakeView, { testID: 'fake-web-view' });
    },
  };
});

const backs = () => navigations().filter((n) => n.op === 'back').length;

function navState(over: Partial<{ title: string; canGoBack: boolean; url: string }>) {
  return {
    url: 'https://h5.test/a',
    title: '',
    canGoBack: false,
    loading: false,
    canGoForward: false,
    ...over,
  };
}

function report(state: Partial<{ title: string; canGoBack: boolean; url: string }>) {
  // The handler changes page state, so `act` flushes the re-render before the test looks at the
  // screen.
  act(() => (mockWebView.props.onNavigationStateChange as (s: unknown) => void)(navState(state)));
}

beforeEach(() => {
  mockWebView.goBack.mockClear();
});

describe('VLWebViewPage (device)', () => {
  it('a given title stays whatever the document reports', () => {
    render(<VLWebViewPage url="https://h5.test/a" title="用户协议" />);
    report({ title: 'Agreement' });
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.queryByText('Agreement')).toBeNull();
  });

  it('an empty title waits for the document title, then keeps it', () => {
    render(<VLWebViewPage url="https://h5.test/a" title="" />);
    // The default state has this same address as its `url`; a title equal to the address is no
    // title, so the header stays empty and can still take the next one.
    report({ title: 'https://h5.test/a' });
    expect(screen.getByRole('header').props.children).toBe('');
    report({ title: '活动' });
    expect(screen.getByText('活动')).toBeTruthy();
    // Once 活动 is shown the current title is no longer empty, and `nextTitle` returns it unchanged.
    report({ title: '下一页' });
    expect(screen.getByText('活动')).toBeTruthy();
  });

  it('the progress bar is dark while loading and transparent at 100', () => {
    render(<VLWebViewPage url="https://h5.test/a" title="t" />);
    const bar = () => StyleSheet.flatten(screen.getByTestId('web-progress').props.style);
    // Progress is a fraction: 0.4 is clamped to 0..1 and multiplied by 100 for the width, and the
    // colour turns transparent only from 1 upwards.
    act(() => (mockWebView.props.onLoadProgress as (e: unknown) => void)({ nativeEvent: { progress: 0.4 } }));
    expect(bar()).toMatchObject({ width: '40%', backgroundColor: '#222222' });
    act(() => (mockWebView.props.onLoadProgress as (e: unknown) => void)({ nativeEvent: { progress: 1 } }));
    expect(bar()).toMatchObject({ width: '100%', backgroundColor: 'transparent' });
  });

  it('the header back steps back in the history while it can, then closes the page', () => {
    render(<VLWebViewPage url="https://h5.test/a" title="t" />);
    report({ canGoBack: true });
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(backs()).toBe(0);
    report({ canGoBack: false });
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Still one call: with no history left, the second press goes to the navigator instead.
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(backs()).toBe(1);
  });

  it('loads with mixed content in compatibility mode and lets only web addresses load', () => {
    render(<VLWebViewPage url="https://h5.test/a" title="t" />);
    expect(mockWebView.props.mixedContentMode).toBe('compatibility');
    expect(mockWebView.props.source).toEqual({ uri: 'https://h5.test/a' });
    const allow = mockWebView.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'https://h5.test/b' })).toBe(true);
    expect(allow({ url: 'intent://pay#Intent;end' })).toBe(false);
    expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', '无法打开此页面'],
    ['file:///etc/hosts', '无法打开此页面'],
    ['velora://pname=order_page', '无法打开此页面'],
    ['', '暂无内容'],
  ])('does not load %p and says so (%s); the header still works', (url, says) => {
    render(<VLWebViewPage url={url} title="t" />);
    // The frame swaps its children for a default page, so the web view is never mounted; the empty
    // address gets its own text, apart from the refused ones.
    expect(screen.queryByTestId('fake-web-view')).toBeNull();
    expect(screen.getByText(says)).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(backs()).toBe(1);
  });
});

describe('web page helpers', () => {
  // The URL parser lowercases the scheme, so `HTTPS:` passes the comparison; text it cannot parse
  // throws, and that counts as not loadable.
  it.each([
    ['http://localhost:8787/a', true],
    ['HTTPS://h5.test', true],
    ['ftp://h5.test', false],
    ['data:text/html,x', false],
    ['not a url', false],
  ])('isLoadableAddress(%p) is %p', (url, expected) => {
    expect(isLoadableAddress(url)).toBe(expected);
  });

  // The last row reports the address itself as the title and gets the empty text; in the second
  // row no address is given, so the document's title is taken.
  it.each([
    ['given', 'doc', undefined, 'given'],
    ['', 'doc', undefined, 'doc'],
    ['', undefined, undefined, ''],
    ['', 'https://h5.test/a', 'https://h5.test/a', ''],
  ])('nextTitle(%p, %p)', (current, reported, address, expected) => {
    expect(nextTitle(current, reported, address)).toBe(expected);
  });
});
