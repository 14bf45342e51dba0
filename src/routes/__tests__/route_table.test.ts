/*
 * Checks the route table against the list of names and the map of pages, then samples its
 * middlewares and transitions.
 */
import { RouteNames } from '../route_names';
import { findRoute, ROUTE_TABLE } from '../route_table';
import { ROUTE_PAGES } from '../routes';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the route table', () => {
  it('has the 22 named routes in their order, each with its page', () => {
    // Arrays are compared position by position, so a row moved, doubled or left out fails here
    // unless RouteNames changes in the same way.
    expect(ROUTE_TABLE.map((r) => r.name)).toEqual(Object.values(RouteNames));
    expect(ROUTE_TABLE).toHaveLength(22);
    for (const route of ROUTE_TABLE) expect(ROUTE_PAGES[route.name]).toBeTruthy();
  });

  it('gives only the main page a middleware', () => {
    expect(ROUTE_TABLE.filter((r) => r.middlewares.length > 0).map((r) => r.name)).toEqual(['/main']);
  });

  it.each([
    ['/', 'fade'],
    ['/login', 'fade'],
    ['/one_key_login', 'fade'],
    ['/voice_page', 'fullScreenDialog'],
    ['/purchase_detail', 'fullScreenDialog'],
    ['/setting', 'default'],
  ])('shows %s with the %s transition', (name, transition) => {
    expect(findRoute(name)?.transition).toBe(transition);
  });
});
