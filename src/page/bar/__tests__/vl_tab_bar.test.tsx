/*
 * Renders the whole tab bar with its three pages stubbed out and checks the work it does around
 * them: the badge poll, the crash reporter's start and the service check. The stubs for the
 * service check and the tab listener push into one shared array, so a test can assert their order
 * as well as their number. The IM client and crash reporter are installed once; the array, the
 * query's call count and the fake timers are renewed before each test.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { LocalCrashReporter, setCrashReporter } from '../../../sdk/crash/crash_reporter';
import { setImSdk, type ImSdk } from '../../../sdk/im';
import { VLTabBar } from '../vl_tab_bar';
import { VLTabBarState } from '../vl_tab_bar_state';

/**
 * The `mock` prefix lets the hoisted jest.mock factories refer to this array; they touch it only
 * when called, after it is initialised.
 */
const mockCalls: string[] = [];
jest.mock('../../home/vl_home_page', () => ({ VLHomePage: () => null }));
jest.mock('../../chat/vl_chat_list_page', () => ({ VLChatListPage: () => null }));
jest.mock('../../my/vl_my_page', () => ({ VLMyPage: () => null }));
jest.mock('../../home/controller/vl_b_home_controller', () => ({
  VLBHomeController: class {
    clickFindService = async () => void mockCalls.push('clickFindService');
  },
}));
jest.mock('../../../routes/vl_notify_listener', () => ({
  homeTabclickListener: (c: { page: string }) => mockCalls.push(`tab:${c.page}`),
}));
jest.mock('../app_badger', () => ({ setingAppBadger: async () => undefined }));

const queryTotalUnreadCount = jest.fn(async () => ({ code: 200, data: 120 }));
setImSdk({
  session: { queryTotalUnreadCount },
  systemMessage: { querySystemMessageUnreadCount: async () => ({ code: 200, data: 0 }) },
} as unknown as ImSdk);
const crash = new LocalCrashReporter();
setCrashReporter(crash);

beforeEach(() => {
  mockCalls.length = 0;
  queryTotalUnreadCount.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the main tab page', () => {
  it('polls the badge every second while it exists and stops when it goes', async () => {
    const page = render(<VLTabBar />);
    expect(VLTabBarState.currentInstance).not.toBeNull();
    expect(crash.appId).not.toBe('');
    // Ticks fall at 1000 and 2000 ms. The async advance lets the first poll's promises settle in
    // between; otherwise the second tick would skip.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(queryTotalUnreadCount).toHaveBeenCalledTimes(2);
    expect(page.getByTestId('tab-badge')).toHaveTextContent('99+');
    page.unmount();
    await jest.advanceTimersByTimeAsync(3000);
    expect(queryTotalUnreadCount).toHaveBeenCalledTimes(2);
    expect(VLTabBarState.currentInstance).toBeNull();
  });

  it('checks for a service in progress at first and after each tab change; a tap on the shown tab notifies nobody', () => {
    const page = render(<VLTabBar />);
    fireEvent.press(page.getByTestId('tab-0'));
    fireEvent.press(page.getByTestId('tab-2'));
    // The first entry comes from mounting; the tap on tab 0 adds nothing.
    expect(mockCalls).toEqual(['clickFindService', 'tab:VLMyPage', 'clickFindService']);
    page.unmount();
  });
});
