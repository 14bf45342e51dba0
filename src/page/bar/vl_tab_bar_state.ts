import { makeAutoObservable } from 'mobx';

import { type TabPage, VLNavigator } from '../../routes/rq_navigator';

export const TAB_PAGES: readonly TabPage[] = ['VLHomePage', 'VLChatListPage', 'VLMyPage'];

/**
 * State of the main tab page. A tap moves the pager; the pager's page change notifies the tab
 * listeners, so a tap on the tab already shown notifies nobody, and neither does the first tab at start.
 */
export class VLTabBarState {
  private static live: VLTabBarState | null = null;

  currentIndex = 0;
  pagerPage = 0;

  constructor() {
    makeAutoObservable(this);
  }

  static get currentInstance(): VLTabBarState | null {
    return VLTabBarState.live;
  }

  attach(): void {
    VLTabBarState.live = this;
  }

  detach(): void {
    if (VLTabBarState.live === this) VLTabBarState.live = null;
  }

  onJumpTo(index: number, pageChange = false): void {
    if (index < 0 || index >= TAB_PAGES.length) return;
    if (pageChange) {
      VLNavigator.onBottomTabChange(TAB_PAGES[index]);
    } else if (this.pagerPage !== index) {
      this.pagerPage = index;
      this.onPageChanged(index);
    }
    this.currentIndex = index;
  }

  /** Selects the home tab. */
  switchTabBar(): void {
    this.onJumpTo(0);
  }

  private onPageChanged(index: number): void {
    this.onJumpTo(index, true);
  }
}
