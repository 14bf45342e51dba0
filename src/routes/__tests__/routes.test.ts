/*
 * Checks against the real chunk table that preloading a route starts its area's chunk, and that a
 * route without one changes nothing.
 */
import { RouteNames } from '../route_names';
import { PageChunks, preloadScreen } from '../routes';

describe('preloadScreen', () => {
  it.each([
    [RouteNames.setting, 'main'],
    [RouteNames.purchaseDetail, 'purchase'],
    [RouteNames.login, 'login'],
  ] as const)('%s starts loading the %s chunk, which then holds its page', async (route, area) => {
    const chunk = PageChunks[area];
    preloadScreen(route);
    expect(chunk.state.kind).toBe('loading');
    // Joins the load the preload began, so the real page modules are imported here.
    await chunk.load();
    expect(chunk.state.kind).toBe('ready');
  });

  it.each([RouteNames.welcome, '/__error', '/no_such_page'])('%s has nothing to fetch', (route) => {
    // Compared before and after, because the tests above have already loaded some chunks.
    const states = () => Object.values(PageChunks).map((chunk) => chunk.state.kind);
    const before = states();
    expect(() => preloadScreen(route)).not.toThrow();
    expect(states()).toEqual(before);
  });
});
