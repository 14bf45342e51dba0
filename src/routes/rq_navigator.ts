import { CommonActions, StackActions } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { vlLog } from '../base/log/vl_log';
import { analysisPath, CHAT_LINK_PREFIX, isAllowedOutsideTarget, type RouteArgs } from './deep_link';
import { currentRouteName, navigationRef } from './navigation_ref';
import { InternalScreens, RouteNames } from './route_names';
import { findRoute } from './route_table';

export type TabPage = 'VLHomePage' | 'VLChatListPage' | 'VLMyPage';

export interface BottomTabInfo {
  page: TabPage;
}

export type TabChangeListener = (current: BottomTabInfo, previous: BottomTabInfo | undefined) => void;

interface Destination {
  name: string;
  params: RouteArgs;
}

/** How long the keyboard gets to close before a back navigation. */
const KEYBOARD_CLOSE_DELAY_MS = 200;

/**
 * The app's navigator: named routes with their middleware, web addresses, the app's own links and
 * the bottom-tab listeners. Navigation itself is done by the one navigation container.
 */
export class RQNavigator {
  currentTab: BottomTabInfo | undefined;
  previousTab: BottomTabInfo | undefined;
  readonly tabListeners: TabChangeListener[] = [];

  /** The screen a route name shows, after its middleware had its say. */
  resolve(name: string, args: RouteArgs = {}): Destination {
    const route = findRoute(name);
    if (!route) return { name: InternalScreens.error, params: { route: name } };
    for (const middleware of route.middlewares) {
      const redirect = middleware.redirect(name);
      if (redirect !== null && redirect !== name) return this.resolve(redirect);
    }
    return { name, params: args };
  }

  /** Pushes a route of the app's own by name. */
  toNamed(name: string, args: RouteArgs = {}): void {
    if (!name || !navigationRef.isReady()) return;
    const dest = this.resolve(name, args);
    navigationRef.dispatch(StackActions.push(dest.name, dest.params));
  }

  /** Pushes a screen of the stack that is not a named route, such as the conversation page. */
  pushScreen(screen: string, params: RouteArgs): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(screen, params));
  }

  /**
   * Opens a target that may come from outside the app: a web address, an app link or an allowed
   * route name. Anything else is refused.
   */
  onJump(target: string, args: RouteArgs = {}): void {
    if (!target) return;
    if (!isAllowedOutsideTarget(target)) {
      vlLog.warn('onJump: target refused', target);
      return;
    }
    if (target.startsWith(CHAT_LINK_PREFIX)) {
      const sessionId = analysisPath(target).arguments?.sessionId;
      if (sessionId) this.pushScreen(InternalScreens.chatDetail, { sessionId, sessionType: 'p2p' });
      return;
    }
    const analysed = analysisPath(target);
    if (!analysed.path) return;
    this.toNamed(analysed.path, { ...args, ...analysed.arguments });
  }

  /** Clears the whole stack and opens the route. */
  offAllNamed(target: string): void {
    if (!target || !navigationRef.isReady()) return;
    const analysed = analysisPath(target);
    if (!analysed.path) return;
    const dest = this.resolve(analysed.path, analysed.arguments ?? {});
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: dest.name, params: dest.params }] }),
    );
  }

  /** Replaces the current route with the main page. */
  offNamed(): void {
    if (!navigationRef.isReady()) return;
    const dest = this.resolve(RouteNames.main);
    navigationRef.dispatch(StackActions.replace(dest.name, dest.params));
  }

  back(): void {
    const pop = () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    };
    if (Keyboard.isVisible()) {
      Keyboard.dismiss();
      setTimeout(pop, KEYBOARD_CLOSE_DELAY_MS);
    } else {
      pop();
    }
  }

  get currentRoute(): string {
    return currentRouteName();
  }

  addTabChangeListener(listener: TabChangeListener): void {
    if (this.tabListeners.includes(listener)) return;
    vlLog.debug('add----', listener.name);
    this.tabListeners.push(listener);
  }

  onBottomTabChange(page: TabPage): void {
    const info: BottomTabInfo = { page };
    this.currentTab = info;
    for (const listener of [...this.tabListeners]) listener(info, this.previousTab);
    this.previousTab = info;
  }
}

export const VLNavigator = new RQNavigator();
