import { CommonActions, StackActions } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import { vlLog } from '../base/log/vl_log';
import { currentRouteName, isRouteOnStack, navigationRef } from './navigation_ref';
import { resolveOutsideTarget, type Destination } from './outside_targets';
import type { RawArgs } from './route_arg_readers';
import { InternalScreens, RouteNames } from './route_names';
import type { ArgsParam, InternalScreenName, RouteName, ScreenName, StackParamList } from './route_params';
import { findRoute } from './route_table';

export type TabPage = 'VLHomePage' | 'VLChatListPage' | 'VLMyPage';

export interface BottomTabInfo {
  page: TabPage;
}

export type TabChangeListener = (current: BottomTabInfo, previous: BottomTabInfo | undefined) => void;

interface Screen {
  name: ScreenName;
  params: StackParamList[ScreenName];
}

/** How long the keyboard gets to close before a back navigation. */
const KEYBOARD_CLOSE_DELAY_MS = 200;

/**
 * The app's navigator: named routes with their middleware, web addresses, the app's own links and
 * the bottom-tab listeners. Navigation itself is done by the one navigation container. The app's own
 * calls are typed by the route map; targets from outside go through `onJump` and its parsers.
 */
export class RQNavigator {
  currentTab: BottomTabInfo | undefined;
  previousTab: BottomTabInfo | undefined;
  readonly tabListeners: TabChangeListener[] = [];
  private preloadPage: (name: ScreenName) => void = () => {};

  /**
   * How to start fetching a page's code. Every navigation calls it as it is dispatched, so the
   * code is on its way before the page is first drawn.
   */
  setPagePreload(preload: (name: ScreenName) => void): void {
    this.preloadPage = preload;
  }

  /** Starts fetching the code of a screen that is about to be opened some other way. */
  preload(name: ScreenName): void {
    this.preloadPage(name);
  }

  /** The screen a route name shows, after its middleware had its say. */
  private resolve(name: string, params: StackParamList[ScreenName]): Screen {
    const route = findRoute(name);
    if (!route) return { name: InternalScreens.error, params: { route: name } };
    for (const middleware of route.middlewares) {
      const redirect = middleware.redirect(route.name);
      if (redirect !== null && redirect !== name) return this.resolve(redirect, undefined);
    }
    return { name: route.name, params };
  }

  private push(screen: Screen): void {
    this.preloadPage(screen.name);
    navigationRef.dispatch(StackActions.push(screen.name, screen.params));
  }

  /** Pushes a route of the app's own by name. */
  toNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (!name || !navigationRef.isReady()) return;
    this.push(this.resolve(name, args[0]));
  }

  /** Pushes a screen of the stack that is not a named route, such as the conversation page. */
  pushScreen<N extends InternalScreenName>(screen: N, ...args: ArgsParam<N>): void {
    if (navigationRef.isReady()) this.push({ name: screen, params: args[0] });
  }

  /**
   * Opens a target that may come from outside the app: a web address, an app link or an allowed
   * route name, each with arguments its route's parser accepts. Anything else opens nothing.
   */
  onJump(target: string, args: RawArgs = {}): void {
    const destination = resolveOutsideTarget(target, args);
    if (destination) this.open(destination);
  }

  /** Opens what `resolveOutsideTarget` answered: a named route through its middleware, or a screen. */
  open(destination: Destination): void {
    if (!navigationRef.isReady()) return;
    if (findRoute(destination.name)) this.push(this.resolve(destination.name, destination.params));
    else this.push({ name: destination.name, params: destination.params });
  }

  /** Clears the whole stack and opens the route. */
  offAllNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (!name || !navigationRef.isReady()) return;
    const screen = this.resolve(name, args[0]);
    this.preloadPage(screen.name);
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: screen.name, params: screen.params }] }),
    );
  }

  /** Replaces the current route with the main page. */
  offNamed(): void {
    if (!navigationRef.isReady()) return;
    const screen = this.resolve(RouteNames.main, undefined);
    this.preloadPage(screen.name);
    navigationRef.dispatch(StackActions.replace(screen.name, screen.params));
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

  /**
   * Removes the route of `key` and every route above it (what that page opened), wherever it lies
   * in the stack; nothing happens when it is gone already.
   */
  closeRoute(key: string): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const index = state?.routes.findIndex((route) => route.key === key) ?? -1;
    if (!state || index < 0) return;
    if (index === 0) {
      this.offAllNamed(RouteNames.main);
      return;
    }
    const routes = state.routes.slice(0, index);
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }

  get currentRoute(): string {
    return currentRouteName();
  }

  /** Whether the route is open, on top or under others (a sheet over the call page, say). */
  hasRoute(name: ScreenName): boolean {
    return isRouteOnStack(name);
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
