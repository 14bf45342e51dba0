/*
 * Drives the tab state without rendering anything: a listener registered once with the navigator
 * records page names, and the tests compare that record with the selected index.
 */
import { VLNavigator } from '../../../routes/rq_navigator';
import { VLTabBarState } from '../vl_tab_bar_state';

describe('VLTabBarState', () => {
  const seen: string[] = [];
  const listener = (c: { page: string }) => seen.push(c.page);
  beforeAll(() => VLNavigator.addTabChangeListener(listener));
  beforeEach(() => (seen.length = 0));

  it('notifies the listeners once per change of tab, never for the tab already shown', () => {
    const state = new VLTabBarState();
    state.onJumpTo(0);
    state.onJumpTo(1);
    state.onJumpTo(1);
    state.onJumpTo(2);
    // Tab 0 is shown from the start, so onJumpTo(0) adds nothing, and the second onJumpTo(1) finds
    // pagerPage already at 1.
    expect(seen).toEqual(['VLChatListPage', 'VLMyPage']);
    expect(state.currentIndex).toBe(2);
  });

  it('switchTabBar selects the home tab', () => {
    const state = new VLTabBarState();
    state.onJumpTo(2);
    state.switchTabBar();
    expect(state.currentIndex).toBe(0);
    expect(seen).toEqual(['VLMyPage', 'VLHomePage']);
  });

  it('is reachable as the current instance while attached', () => {
    const state = new VLTabBarState();
    state.attach();
    expect(VLTabBarState.currentInstance).toBe(state);
    state.detach();
    expect(VLTabBarState.currentInstance).toBeNull();
  });
});
