/*
 * Tests the customer-service page: its texts come from the server's common configuration, and its
 * app icon opens the login page only in a development build. Each test draws the page in a
 * navigator through showPage, and the icon's effect is read from the route stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { okBody } from '../../../../jest/builders';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { freshUserState } from '../testing/my_test_kit';
import { VLContactKf } from '../vl_contact_kf';

jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);

const COMMON = {
  listening_price: '1.00元/分钟',
  wechat_official_accounts_title: '关注维洛公众号',
  wechat_official_accounts_content: '微信搜索“维洛心声”',
  oaid_cert_perm: 'cert',
};

/**
 * React Native's global flag is typed here as writable, so a test can switch it.
 */
const global = globalThis as unknown as { __DEV__: boolean };
const wasDev = global.__DEV__;

afterEach(() => {
  // The flag is shared by everything in this test run, so its first value is put back after each
  // test.
  global.__DEV__ = wasDev;
  jest.useRealTimers();
});

async function showPage(): Promise<void> {
  (await freshUserState(10001)).answer('common_config', okBody(COMMON));
  jest.useFakeTimers();
  await renderWithNavigator(<VLContactKf />, { screens: ['/one_key_login'] });
  await settle();
}

describe('the customer-service page', () => {
  it("shows the official account's title and text", async () => {
    await showPage();
    expect(screen.getByTestId('kf-title').props.children).toBe('关注维洛公众号');
    expect(screen.getByTestId('kf-content').props.children).toBe('微信搜索“维洛心声”');
  });

  it.each<[boolean, string[]]>([
    [true, ['/page', '/one_key_login']],
    [false, ['/page']],
  ])('with development tools %p the app icon leads to %j', async (dev, stack) => {
    // Set before the page is drawn, so it holds both while drawing and at the tap.
    global.__DEV__ = dev;
    await showPage();
    fireEvent.press(screen.getByTestId('kf-icon'));
    await settle();
    expect(stackRouteNames()).toEqual(stack);
  });
});
