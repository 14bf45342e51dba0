/*
 * These tests render the My tab inside a navigator, for a seeded listener (20001) or visitor
 * (10001), against a fake net. Each test goes through `showTab`, which queues the answers, loads
 * the user, registers the controller, renders the page and then selects the tab. The tests press
 * what is on screen and read the result from the route stack, the toasts, the clipboard mock or
 * the requests kept in `net`. That variable is replaced on each `showTab` call, so it may be read
 * only after that call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { okBody } from '../../../../jest/builders';
import { toasts } from '../../../../jest/ports';
import { renderWithNavigator, settle, stackRouteNames } from '../../../../jest/navigation_harness';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import type { FakeNet } from '../../../core/user/testing/fake_net';
import { UserController } from '../../../core/user/user_controller';
import { navigationRef } from '../../../routes/navigation_ref';
import { VLNavigator } from '../../../routes/rq_navigator';
import { Controllers } from '../../../utils/controller_registry';
import { freshUserState, loadedUser } from '../testing/my_test_kit';
import { VLMyPage } from '../vl_my_page';

// Jest lifts this call above the imports, so the modules imported above already receive the fake
// net. The factory fetches its helper through `requireActual` because a lifted factory cannot use
// the imported bindings.
jest.mock('../../../core/vl_net', () =>
  jest.requireActual('../../../core/user/testing/vl_net_mock').vlNetMock(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const SCREENS = [
  '/b_presion_info',
  '/vl_b_wallet',
  '/order_page',
  '/b_greet',
  '/setting',
  '/feedback',
  '/vl_h5_web',
  '/contact_kf',
];

let net: FakeNet;

beforeEach(() => {
  jest.spyOn(VLAliLog, 'logEvent').mockResolvedValue(undefined);
  // Clears the recorded calls but keeps the implementation that resolves to true, so a copy made
  // in one test cannot satisfy another.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
// `showTab` turns fake timers on. The next test awaits its user set-up before it does so again,
// and that set-up should run on real timers.
afterEach(() => jest.useRealTimers());

/** The My tab of the seeded listener or visitor with a summary, its user loaded, shown once. */
async function showTab(uid: 20001 | 10001, summary: { surplus: number; effect_order: number }, shown = true) {
  net = (await freshUserState(uid))
    .answer('summary', okBody(summary))
    .answer('h5_config', okBody({ FAQ: 'https://h5.test/faq' }));
  const user = await loadedUser(net);
  Controllers.put(UserController, () => user);
  // Comes after the awaited user set-up and before the render, so timers the page starts are under
  // the test's control while the set-up is not held up by a stopped clock.
  jest.useFakeTimers();
  await renderWithNavigator(<VLMyPage />, { screens: SCREENS });
  if (shown) {
    // Selecting the tab is what makes the page show its content. Timers that are pending
    // afterwards are run inside `act`, so the state updates they cause are rendered before a test
    // looks at the screen.
    act(() => VLNavigator.onBottomTabChange('VLMyPage'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
  return user;
}

async function tap(text: string): Promise<void> {
  // `getByText` with a string matches the whole text and throws unless exactly one element has it.
  // Tapping "订单" therefore does not hit "3笔订单进行中", and a row shown twice would fail here.
  fireEvent.press(screen.getByText(text));
  await settle();
}

describe('the My tab', () => {
  it('shows nothing before the tab is first selected, and asks nothing', async () => {
    await showTab(20001, { surplus: 0, effect_order: 0 }, false);
    expect(screen.queryByText('林老师')).toBeNull();
    // Both answers were queued by `showTab`, so their absence from the paths means the page did
    // not ask, not that the net had nothing to give.
    expect(net.paths()).not.toContain('summary');
    expect(net.paths()).not.toContain('h5_config');
  });

  it("shows a listener's header, wallet and orders, the work box and the service box", async () => {
    await showTab(20001, { surplus: 12345, effect_order: 3 });
    expect(screen.getByText('林老师')).toBeTruthy();
    expect(screen.getByText('20001')).toBeTruthy();
    // The summary counts in hundredths: a `surplus` of 12345 is shown as 123.45.
    expect(screen.getByText('余额123.45')).toBeTruthy();
    expect(screen.getByText('3笔订单进行中')).toBeTruthy();
    for (const title of ['上下班休息', '打招呼设置', '意见反馈', '常见问题', '联系客服']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Both the listener's box and the service box can hold a settings row. The service box leaves
    // its own out for a listener, so exactly one remains.
    expect(screen.getAllByText('设置')).toHaveLength(1);
    expect(net.last('summary')!.query).toEqual({ user_type: '2' });
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, '1笔订单进行中'],
  ])(
    'shows a visitor with %i orders in progress the order card, without the work box',
    async (count, text) => {
      await showTab(10001, { surplus: 0, effect_order: count });
      expect(screen.getByText('订单')).toBeTruthy();
      expect(screen.getByText('查看')).toBeTruthy();
      // The pattern has no number in it, so for a count of 0 it would catch a "0笔订单进行中" as well.
      // For a count of 1 the element found must be the very one with the expected text.
      expect(screen.queryByText(/笔订单进行中/)).toBe(text === null ? null : screen.getByText(text));
      expect(screen.queryByText('上下班休息')).toBeNull();
      expect(screen.getByText('设置')).toBeTruthy();
    },
  );

  it('copies only the digits of the uid', async () => {
    await showTab(10001, { surplus: 0, effect_order: 0 });
    fireEvent.press(screen.getByTestId('my-copy-uid'));
    // An empty async `act` lets the promise of the mocked copy settle, as the toast follows it.
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('10001');
    expect(toasts()).toEqual(['复制成功']);
  });

  it.each<[20001 | 10001, string, string, Record<string, unknown> | undefined]>([
    [20001, '编辑', '/b_presion_info', undefined],
    [20001, '钱包', '/vl_b_wallet', undefined],
    [20001, '订单', '/order_page', undefined],
    [10001, '查看', '/order_page', undefined],
    [20001, '打招呼设置', '/b_greet', undefined],
    [20001, '设置', '/setting', undefined],
    [10001, '设置', '/setting', undefined],
    [20001, '意见反馈', '/feedback', undefined],
    [20001, '常见问题', '/vl_h5_web', { title: '常见问题', url: 'https://h5.test/faq' }],
    [10001, '联系客服', '/contact_kf', undefined],
  ])('for %i "%s" opens %s', async (uid, text, route, params) => {
    await showTab(uid, { surplus: 0, effect_order: 0 });
    await tap(text);
    expect(stackRouteNames()).toEqual(['/page', route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it("opens a listener's own profile sheet from the avatar, without talk button or menu", async () => {
    await showTab(20001, { surplus: 0, effect_order: 0 });
    fireEvent.press(screen.getByTestId('my-avatar'));
    await settle();
    // The sheet is a route of its own on the stack, above the page, which is why it can be checked
    // by route name.
    expect(stackRouteNames()).toEqual(['/page', '/__dialog']);
    expect(screen.getByTestId('user-info-sheet')).toBeTruthy();
    expect(screen.queryByText('立即倾诉')).toBeNull();
    expect(screen.queryByTestId('sheet-more')).toBeNull();
    expect(net.last('info')?.query).toEqual({ profile_uid: '20001' });
    expect(VLAliLog.logEvent).toHaveBeenCalledWith(expect.objectContaining({ eid: 'profile_visit' }), {
      status: 'main',
    });
  });

  it("leaves a visitor's own avatar without an action", async () => {
    await showTab(10001, { surplus: 0, effect_order: 0 });
    fireEvent.press(screen.getByTestId('my-avatar'));
    await settle();
    // The visitor's page gives the avatar no tap handler, so the press leaves the stack as it was.
    expect(stackRouteNames()).toEqual(['/page']);
  });
});
