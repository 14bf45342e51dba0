/*
 * Renders the chat list page over a simulated IM world and checks its rows, taps, event handling,
 * notification banner, offline strip and clean-up. Messages are put into the world first, then the
 * page is shown, and tests drive it through presses, posted events or changes of the simulated
 * reachability. The permission answer and the log records sit in variables that the spies read or
 * fill at call time, so a test can change or inspect them while the page is up. Work the page
 * starts is asynchronous, so a check that depends on it comes after the world has settled.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigations } from '../../../../jest/ports';
import { VLAliLog } from '../../../base/aliyun_log/vl_aliyun_log';
import { routeObserver } from '../../../routes/route_observer';
import { NotificationPermission } from '../../../utils/notification_permission';
import { VLEvent } from '../../../utils/vl_event';
import { NO_NETWORK_TEXT } from '../parts/vl_no_network_tip';
import { ChatListWorld, FakeReachability } from '../repo/testing/chat_list_world';
import { NOTIFICATION_BANNER_TEXT, VLChatListPage } from '../vl_chat_list_page';

/**
 * The prefix "mock" is required: Jest hoists the mock call above the declarations and lets its
 * factory refer only to outer variables named this way.
 */
const mockReach = new FakeReachability();
// A getter, because the factory can run while the imports load, before the constant above has its
// value. A plain property would read it too early.
jest.mock('../../../base/core/reachability', () => ({
  get reachability() {
    return mockReach;
  },
}));

const VISITOR = 10002;
let world: ChatListWorld;
let records: [string, Record<string, unknown> | undefined][];
/**
 * The permission answer for the running test. It starts as refused and may be changed after the
 * page is shown.
 */
let granted: boolean;

beforeEach(async () => {
  world = await ChatListWorld.of(VISITOR);
  mockReach.offline = false;
  granted = false;
  // Reads the variable on each call. A fixed resolved value would freeze the answer at the one set
  // here.
  jest.spyOn(NotificationPermission, 'request').mockImplementation(async () => granted);
  jest.spyOn(NotificationPermission, 'openSettings').mockResolvedValue(null);
  records = [];
  jest.spyOn(VLAliLog, 'logEvent').mockImplementation(async (event, info) => {
    // Only the event's eid and its info are kept, in call order, so tests can compare the whole
    // list and notice extra records too.
    records.push([event.eid, info]);
  });
});

afterEach(async () => {
  // Pending work finishes while the spies are still in place. Restoring first would let late calls
  // reach the real log and permission code.
  await world.settle();
  jest.restoreAllMocks();
});

/** The page as the main page holds it, once its first load and permission check are done. */
async function showPage(): Promise<void> {
  // Messages a test has just sent are delivered before the first render, so the page starts from a
  // finished state.
  await world.settle();
  render(
    <NavigationRouteContext.Provider value={{ key: 'main-key', name: '/main' }}>
      <VLChatListPage />
    </NavigationRouteContext.Provider>,
  );
  // The first load and the permission check change state after the render, so the wait runs inside
  // act.
  await act(() => world.settle());
}

/**
 * Throws when the row is missing. Tests that expect a row to be gone query the id directly
 * instead.
 */
const row = (id: number | string) => screen.getByTestId(`chat-row-${id}`);

describe('rows', () => {
  test('a row shows the peer, the last message, its time and the unread count; a muted one the mute mark', async () => {
    const now = Date.now();
    world.text(20001, '你好', now);
    world.text(20002, 'a', now - 1);
    // With the "a" above, peer 20002 has five incoming messages, yet being muted it must show the
    // mute mark and no red point.
    for (let i = 0; i < 4; i++) world.text(20002, `第${i}条`, now - 1);
    await world.sdk.user.setMute('20002', true);
    await showPage();

    const lin = within(row(20001));
    expect(lin.getByTestId('chat-row-title').props.children).toBe('林老师');
    expect(lin.getByTestId('chat-row-last').props.children).toBe('你好');
    // Only the hh:mm shape is checked, because the message carries the current time.
    expect(lin.getByTestId('chat-row-time').props.children).toMatch(/^\d\d:\d\d$/);
    expect(lin.getByTestId('vl-chat-red-point')).toHaveTextContent('1');
    expect(lin.getByText('er')).toBeTruthy();

    const zhou = within(row(20002));
    expect(zhou.getByTestId('chat-row-mute')).toBeTruthy();
    expect(zhou.queryByTestId('vl-chat-red-point')).toBeNull();
  });

  test('without conversations the empty state shows', async () => {
    await showPage();
    expect(screen.getByTestId('chat-list-empty')).toBeTruthy();
    expect(screen.getByText('暂无消息~')).toBeTruthy();
  });

  test.each([
    ['a listener opens the conversation page', 20001, '/__chat_detail'],
    ['the notice account opens the notice page', 100, '/__chat_inform'],
  ])('a tap: %s, with the session and a record of the tap', async (_case, peer, screenName) => {
    // The notice text is sent as "server", but its row and session are found under the id 100.
    if (peer === 100) world.im.send('server', VISITOR, { kind: 'text', text: '通知' });
    else world.text(peer, 'hi');
    await showPage();
    fireEvent.press(row(peer));
    // The numeric peer must arrive as text in the arguments, 20001 as "20001". Comparing the whole
    // list also rules out a second navigation.
    expect(navigations()).toEqual([
      { op: 'pushScreen', target: screenName, args: { sessionId: String(peer), sessionType: 'p2p' } },
    ]);
    expect(records).toEqual([['dialogue_click', { identity: 'C', peer_id: String(peer) }]]);
  });

  test('a tap on the avatar does the same', async () => {
    world.text(20001, 'hi');
    await showPage();
    fireEvent.press(screen.getByTestId('chat-row-avatar-20001'));
    expect(navigations().map((n) => n.target)).toEqual(['/__chat_detail']);
  });

  test('a failing tracking record does not keep the tap from opening the page', async () => {
    world.text(20001, 'hi');
    // Replaces the recording spy with one that throws in the call itself rather than returning a
    // rejected promise, so the tap handler meets the error directly.
    jest.spyOn(VLAliLog, 'logEvent').mockImplementation(() => {
      throw new Error('log down');
    });
    await showPage();
    fireEvent.press(row(20001));
    expect(navigations()).toHaveLength(1);
  });
});

describe('events', () => {
  test('"blackAndDeleted" removes the conversation here and on the server', async () => {
    world.text(20001, 'a');
    world.text(20002, 'b');
    await showPage();
    act(() => VLEvent.post('blackAndDeleted', { sessionId: '20001' }));
    await act(() => world.settle());
    expect(screen.queryByTestId('chat-row-20001')).toBeNull();
    // Looks at the simulated server's own session list, since a row that vanished from the screen
    // proves only the local removal.
    expect(world.im.hub.sessionsOf(String(VISITOR)).map((s) => s.sessionId)).toEqual(['20002']);
  });

  test('"uploadShowData" records each row on screen once, whatever the updates before', async () => {
    world.text(20001, 'a', 1000);
    world.text(20002, 'b', 2000);
    await showPage();
    // These updates carry times 3000 to 3002, so 20001 becomes newer than 20002 at 2000, and its
    // record is expected first.
    for (let i = 0; i < 3; i++) world.text(20001, `more ${i}`, 3000 + i);
    await act(() => world.settle());
    // One subscription after three updates: if each update added another, a single event would
    // write the same rows several times.
    expect(VLEvent.subscriberCount('uploadShowData')).toBe(1);
    act(() => VLEvent.post('uploadShowData', {}));
    await act(() => world.settle());
    expect(records).toEqual([
      ['dialogue_visit', { identity: 'C', peer_id: '20001' }],
      ['dialogue_visit', { identity: 'C', peer_id: '20002' }],
    ]);
  });

  test('"msg_visit" is written when the main page is uncovered again', async () => {
    await showPage();
    // The last key is the top page. Main is covered by the chat, then by a sheet as well; closing
    // the sheet still leaves it covered, so nothing is written until main alone remains.
    routeObserver.onStackChanged(['main-key']);
    routeObserver.onStackChanged(['main-key', 'chat-key']);
    routeObserver.onStackChanged(['main-key', 'chat-key', 'sheet-key']);
    routeObserver.onStackChanged(['main-key', 'chat-key']);
    expect(records).toEqual([]);
    routeObserver.onStackChanged(['main-key']);
    expect(records).toEqual([['msg_visit', { identity: 'C' }]]);
  });
});

describe('the notification banner', () => {
  const banner = () => screen.queryByText(NOTIFICATION_BANNER_TEXT);

  test('asks twice at first; granted hides it at once', async () => {
    granted = true;
    await showPage();
    // Showing the page is enough to cause both requests; no event has been posted yet.
    expect(NotificationPermission.request).toHaveBeenCalledTimes(2);
    expect(banner()).toBeNull();
  });

  test('refused keeps it; a grant seen when the app comes back hides it', async () => {
    await showPage();
    expect(banner()).toBeTruthy();
    act(() => VLEvent.post('app_state_resumed', { appState: 'resumed' }));
    await act(() => world.settle());
    expect(banner()).toBeTruthy();
    granted = true;
    // The state is "inactive" here and "resumed" above: the page must ask again for either one,
    // and only the changed answer hides the banner.
    act(() => VLEvent.post('app_state_resumed', { appState: 'inactive' }));
    await act(() => world.settle());
    expect(banner()).toBeNull();
  });

  test('"开启" opens the settings and the banner stays; the cross hides it for good', async () => {
    await showPage();
    fireEvent.press(screen.getByText('开启'));
    await act(() => world.settle());
    expect(NotificationPermission.openSettings).toHaveBeenCalledTimes(1);
    expect(banner()).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-notification-banner-close'));
    expect(banner()).toBeNull();
    // Remembers the number of requests so far, to show that a closed banner also stops the asking
    // when the app comes back, even though a grant is now waiting.
    const asked = jest.mocked(NotificationPermission.request).mock.calls.length;
    granted = true;
    act(() => VLEvent.post('app_state_resumed', { appState: 'resumed' }));
    await act(() => world.settle());
    expect(banner()).toBeNull();
    expect(jest.mocked(NotificationPermission.request).mock.calls.length).toBe(asked);
  });

  test('where the answer comes back at once ("开启" on the web), a grant hides it', async () => {
    // Overrides the null answer of the setup. Null leaves the banner up, true counts as a grant
    // without any resume event.
    jest.spyOn(NotificationPermission, 'openSettings').mockResolvedValue(true);
    await showPage();
    fireEvent.press(screen.getByText('开启'));
    await act(() => world.settle());
    expect(banner()).toBeNull();
  });
});

test('the offline strip follows the reachability', async () => {
  // Set before the page exists, so the strip can come only from reading the current state, not
  // from a change notice.
  mockReach.offline = true;
  await showPage();
  expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
  act(() => mockReach.set(false));
  expect(screen.queryByText(NO_NETWORK_TEXT)).toBeNull();
  act(() => mockReach.set(true));
  expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();
});

test('closing the page cancels its subscriptions', async () => {
  await showPage();
  // Checked while the page is open, so the zeros after unmounting cannot come from subscriptions
  // that were never made.
  expect(VLEvent.subscriberCount('app_state_resumed')).toBe(1);
  expect(mockReach.listenerCount).toBe(1);
  screen.unmount();
  expect(VLEvent.subscriberCount('app_state_resumed')).toBe(0);
  expect(VLEvent.subscriberCount('blackAndDeleted')).toBe(0);
  expect(mockReach.listenerCount).toBe(0);
});
