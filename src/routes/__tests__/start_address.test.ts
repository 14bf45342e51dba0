/*
 * Checks first what a path and query resolve to, then when a kept destination is opened. The
 * second part replaces VLNavigator.open with a spy and plays the top routes in the order a
 * start-up would show them. What keepStartAddress stores is held between calls until
 * openKeptStartAddress meets a fitting route.
 */
import { VLNavigator } from '../rq_navigator';
import { keepStartAddress, openKeptStartAddress, startDestination } from '../start_address';

describe('where a start address leads', () => {
  // A null result means that the address opens nothing of its own. An allowed route also gives
  // null when its parser rejects the arguments, as with uid=abc. An unknown path leads to the
  // error page instead, and "/%E4%ZZ" keeps its raw text there because it cannot be decoded.
  it.each([
    ['/', '', null],
    ['/', '?a=1', null],
    ['/main', '', null],
    ['/login', '?x=1', null],
    ['/one_key_login', '', null],
    ['/voice_page', '?peer_id=20001&actionType=call', null],
    ['/vl_account_cancel', '', null],
    ['/__dialog', '?id=dialog-1', null],
    ['/', '?link=velora%3A%2F%2F__proto__', null],
    ['/', '?link=javascript%3Aalert(1)', null],
    ['/vl_report_complaint', '?uid=abc', null],
    [
      '/',
      '?link=' + encodeURIComponent('velora://pname=listener_list?tag_id=7&tag_name=X'),
      { name: '/vl_listener_list', params: { tag_id: '7', tag_name: 'X' }, needsSession: true },
    ],
    [
      '/',
      '?link=' + encodeURIComponent('https://h.example/a'),
      { name: '/vl_h5_web', params: { url: 'https://h.example/a' }, needsSession: false },
    ],
    [
      '/vl_listener_list',
      '?tag_id=7&tag_name=X',
      { name: '/vl_listener_list', params: { tag_id: '7', tag_name: 'X' }, needsSession: true },
    ],
    [
      '/vl_h5_web',
      '?url=https%3A%2F%2Fh.example%2Fp.html&title=T',
      { name: '/vl_h5_web', params: { title: 'T', url: 'https://h.example/p.html' }, needsSession: false },
    ],
    ['/no_such_page', '', { name: '/__error', params: { route: '/no_such_page' }, needsSession: false }],
    ['/%E4%ZZ', '', { name: '/__error', params: { route: '/%E4%ZZ' }, needsSession: false }],
  ])('%s%s', (pathname, search, expected) => {
    expect(startDestination(pathname, search)).toEqual(expected);
  });
});

describe('the kept start address', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    open = jest.spyOn(VLNavigator, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    open.mockRestore();
    jest.useRealTimers();
  });

  // Shows the routes one after another and runs all timers after each, so an opening put off by a
  // timer is counted before the next route appears.
  const topRoutes = (...routes: string[]) => {
    for (const route of routes) {
      openKeptStartAddress(route);
      jest.runAllTimers();
    }
  };

  it('opens once the start-up has led to the main page, and only once', () => {
    keepStartAddress({ pathname: '/order_page', search: '' });
    // The order page needs a session, so even the login page on top must not open it.
    topRoutes('/', '/__dialog', '/login');
    expect(open).not.toHaveBeenCalled();
    // The second /main finds nothing kept any more, so the record still holds a single call.
    topRoutes('/main', '/setting', '/main');
    expect(open.mock.calls).toEqual([[{ name: '/order_page', params: undefined, needsSession: true }]]);
  });

  it('opens above the login page when it needs no session', () => {
    keepStartAddress({ pathname: '/vl_h5_web', search: '?url=https%3A%2F%2Fh.example' });
    // With needsSession false the login page is enough, and the later /main must not open the
    // address again.
    topRoutes('/', '/login', '/main');
    expect(open.mock.calls).toEqual([
      [{ name: '/vl_h5_web', params: { url: 'https://h.example' }, needsSession: false }],
    ]);
  });

  it('keeps nothing from an address that leads nowhere', () => {
    keepStartAddress({ pathname: '/order_page', search: '' });
    // This address leads nowhere, and keeping it also discards the order page kept just before.
    keepStartAddress({ pathname: '/', search: '' });
    topRoutes('/main');
    expect(open).not.toHaveBeenCalled();
  });
});
