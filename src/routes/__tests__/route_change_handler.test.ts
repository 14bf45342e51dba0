import { onNavigationStateChange, topRoute } from '../route_change_handler';

const mockRouted: string[] = [];
jest.mock('../vl_notify_listener', () => ({
  VLNotifyListener: { routingCallback: (r: { current: string }) => mockRouted.push(r.current) },
}));

type Route = { key: string; name: string };
const stack = (...routes: Route[]) => ({ routes }) as Parameters<typeof onNavigationStateChange>[0];
const main = { key: 'main-1', name: '/main' };
const setting = { key: 'setting-1', name: '/setting' };

describe('the routing callback on navigation state changes', () => {
  it('runs for every new top route, a return to the main page included, and once per route', () => {
    onNavigationStateChange(stack(main));
    onNavigationStateChange(stack(main, setting));
    // A state change that keeps the same top route (a param update) is no new routing.
    onNavigationStateChange(stack(main, setting));
    onNavigationStateChange(stack(main));
    // The main page opened afresh (a reset) is a new route of the same name.
    onNavigationStateChange(stack({ key: 'main-2', name: '/main' }));
    onNavigationStateChange(undefined);
    expect(mockRouted).toEqual(['/main', '/setting', '/main', '/main']);
    expect(topRoute.get()).toBe('/main');
  });
});
