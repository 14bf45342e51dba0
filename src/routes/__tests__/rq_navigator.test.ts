/*
 * Checks which navigation action the navigator dispatches for links, route names and session
 * states, with the navigation container replaced by mocks and the key-value store kept real. Each
 * test stores a session first, because the route to the main page depends on it. The last group
 * also records the page preload, to show that it comes before the dispatch and names the page that
 * really opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Keyboard } from 'react-native';

import { kvStore } from '../../base/storage/kv_store';
import { RQCache } from '../../base/storage/rq_cache';
import { RQNavigator } from '../rq_navigator';

const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
const dispatch = mockDispatch;
// Jest lifts this call above the imports, where the mock constants have no value yet. The small
// arrow functions read them only when called, by which time they are set.
jest.mock('../navigation_ref', () => ({
  navigationRef: {
    isReady: () => true,
    dispatch: (action: unknown) => mockDispatch(action),
    canGoBack: () => true,
    goBack: () => mockGoBack(),
  },
  currentRouteName: () => '/main',
}));

function lastAction() {
  return dispatch.mock.calls[dispatch.mock.calls.length - 1]?.[0];
}

/**
 * Starts from an empty storage and loads the store again before writing. An argument left
 * undefined leaves its key absent, which is a different case from storing an empty string.
 */
async function storeSession(uid?: string, sid?: string) {
  await AsyncStorage.clear();
  kvStore.resetForTests();
  await RQCache.preInit();
  if (uid !== undefined) await kvStore.set('login_uid', uid);
  if (sid !== undefined) await kvStore.set('login_sid', sid);
}

describe('RQNavigator', () => {
  let nav: RQNavigator;
  beforeEach(async () => {
    dispatch.mockClear();
    nav = new RQNavigator();
    await storeSession('10001', 'abc');
  });

  it('opens a web address on the web page with its query and the caller arguments', () => {
    // The query is both kept in `url` and spread into the parameters, so `a=1` also arrives as the
    // text '1' beside the caller's title.
    nav.onJump('https://h.example/p?a=1', { title: 'T' });
    expect(lastAction()).toMatchObject({
      type: 'PUSH',
      payload: { name: '/vl_h5_web', params: { title: 'T', url: 'https://h.example/p?a=1', a: '1' } },
    });
  });

  it('lets an analysed argument replace a given one', () => {
    // Both sides give tag_id; the link's '7' wins over 'given'.
    nav.onJump('velora://pname=listener_list?tag_id=7&tag_name=X', { tag_id: 'given' });
    expect(lastAction().payload).toEqual({
      name: '/vl_listener_list',
      params: { tag_id: '7', tag_name: 'X' },
    });
  });

  it('pushes the conversation page for a chat link, and nothing without a session id', () => {
    nav.onJump('velora://pname=chatDetail?sessionId=20001&sessionType=p2p');
    expect(lastAction().payload).toEqual({
      name: '/__chat_detail',
      params: { sessionId: '20001', sessionType: 'p2p' },
    });
    dispatch.mockClear();
    nav.onJump('velora://pname=chatDetail?sessionType=p2p');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('opens a route name of the allow-list with the caller arguments', () => {
    nav.onJump('/advantage', { type: 'audience', title: 'T' });
    expect(lastAction().payload).toEqual({ name: '/advantage', params: { type: 'audience', title: 'T' } });
  });

  // '/main' and '/login' are real routes, yet a jump does not open them. The last three names
  // exist on every plain JavaScript object, so a lookup that also saw inherited properties would
  // find something for them.
  it.each([
    '',
    '/main',
    '/login',
    '/',
    '/voice_page',
    'velora://pname=unknown',
    'ftp://x',
    'velora://__proto__',
    'velora://constructor',
    'velora://toString',
  ])('opens nothing for %j', (target) => {
    nav.onJump(target);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('opens an allowed name only with arguments its parser accepts, and with exactly those', () => {
    // 'abc' does not parse as a peer id, so the jump ends without a dispatch instead of opening
    // the page with a bad argument.
    nav.onJump('/purchase_detail', { peer_id: 'abc' });
    expect(dispatch).not.toHaveBeenCalled();
    nav.onJump('/purchase_detail', { peer_id: '20001', isShowSwitch: 'false', extra: 'x' });
    // The parser's result replaces the raw arguments: '20001' becomes a number, 'false' the
    // boolean false, and the unknown `extra` is dropped.
    expect(lastAction().payload).toEqual({
      name: '/purchase_detail',
      params: { isShowSwitch: false, peer_id: 20001 },
    });
  });

  it('opens an outside target through the middleware of its route', async () => {
    // Without a session the order page still opens, while the main page is sent on to the login
    // page.
    await storeSession(undefined, undefined);
    nav.onJump('velora://pname=order_page');
    expect(lastAction().payload).toEqual({ name: '/order_page', params: undefined });
    nav.open({ name: '/main', params: undefined, needsSession: true });
    expect(lastAction().payload).toEqual({ name: '/login', params: undefined });
  });

  it('shows the error page for a route name the table lacks', () => {
    // @ts-expect-error the app's own code cannot name a route the table lacks
    nav.toNamed('/no_such_page');
    expect(lastAction().payload).toEqual({ name: '/__error', params: { route: '/no_such_page' } });
  });

  it('offAllNamed resets the stack, and does nothing for an empty target', () => {
    nav.offAllNamed('/main');
    expect(lastAction()).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: '/main' }] } });
    dispatch.mockClear();
    // @ts-expect-error an empty target is no route name
    nav.offAllNamed('');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // What counts is whether both keys are stored, not their values: an empty sid leads to the main
  // page, a removed one to the login page.
  it.each([
    ['uid and sid stored', '10001', 'abc', '/main'],
    ['an empty sid still counts', '10001', '', '/main'],
    ['sid removed', '10001', undefined, '/login'],
    ['uid removed', undefined, 'abc', '/login'],
    ['nothing stored', undefined, undefined, '/login'],
  ])('the main page with %s', async (_label, uid, sid, expected) => {
    // Replaces the session that beforeEach stored.
    await storeSession(uid, sid);
    nav.offAllNamed('/main');
    expect(lastAction().payload.routes[0].name).toBe(expected);
  });

  it('goes back at once, or 200 ms after closing an open keyboard', () => {
    jest.useFakeTimers();
    const visible = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    nav.back();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    visible.mockReturnValue(true);
    nav.back();
    expect(dismiss).toHaveBeenCalled();
    // One millisecond short of the delay, the count is still the 1 of the first back; the next
    // millisecond brings the second.
    jest.advanceTimersByTime(199);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    // Later tests await the storage and need the real clock again.
    jest.useRealTimers();
  });

  describe('tab listeners', () => {
    it('get the current and the previous tab, in order; a listener added twice is kept once', () => {
      const calls: string[] = [];
      const first = (c: { page: string }, p?: { page: string }) =>
        calls.push(`1:${c.page}<${p?.page ?? '-'}`);
      const second = (c: { page: string }) => calls.push(`2:${c.page}`);
      nav.addTabChangeListener(first);
      nav.addTabChangeListener(first);
      nav.addTabChangeListener(second);
      nav.onBottomTabChange('VLChatListPage');
      nav.onBottomTabChange('VLMyPage');
      // `first` appears once per change although it was added twice, and runs before `second`. The
      // first change has no previous tab, hence the '-'.
      expect(calls).toEqual([
        '1:VLChatListPage<-',
        '2:VLChatListPage',
        '1:VLMyPage<VLChatListPage',
        '2:VLMyPage',
      ]);
      expect(nav.currentTab).toEqual({ page: 'VLMyPage' });
    });
  });
});

describe('the page code of a navigation', () => {
  // Preload and dispatch write to this one list, so their relative order can be compared.
  const steps: string[] = [];
  let nav: RQNavigator;
  beforeEach(async () => {
    steps.length = 0;
    mockDispatch
      .mockReset()
      .mockImplementation((action: { type: string }) => steps.push(`dispatch ${action.type}`));
    nav = new RQNavigator();
    nav.setPagePreload((name) => steps.push(`preload ${name}`));
    // With no session, a request for '/main' ends at '/login'. The preload must then name
    // '/login', or the wrong page's code would be fetched.
    await storeSession(undefined, undefined);
  });
  // Takes away the implementation that writes to `steps`.
  afterAll(() => mockDispatch.mockReset());

  it.each<[string, (nav: RQNavigator) => void, string[]]>([
    ['toNamed', (n) => n.toNamed('/setting'), ['preload /setting', 'dispatch PUSH']],
    [
      'toNamed, after the middleware sent it on',
      (n) => n.toNamed('/main'),
      ['preload /login', 'dispatch PUSH'],
    ],
    [
      'pushScreen',
      (n) => n.pushScreen('/__chat_detail', { sessionId: '20001', sessionType: 'p2p' }),
      ['preload /__chat_detail', 'dispatch PUSH'],
    ],
    ['onJump', (n) => n.onJump('velora://pname=order_page'), ['preload /order_page', 'dispatch PUSH']],
    ['offAllNamed', (n) => n.offAllNamed('/login'), ['preload /login', 'dispatch RESET']],
    ['offNamed', (n) => n.offNamed(), ['preload /login', 'dispatch REPLACE']],
  ])('%s starts fetching the page it opens before dispatching', (_label, go, expected) => {
    go(nav);
    expect(steps).toEqual(expected);
  });
});
