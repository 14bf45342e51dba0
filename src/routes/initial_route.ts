import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { PendingDeepLink } from '../core/pending_deep_link';
import { queryParameters, type RouteArgs } from './deep_link';
import { OUTSIDE_ROUTE_ALLOW_LIST, RouteNames } from './route_names';
import { findRoute } from './route_table';
import { VLNavigator } from './rq_navigator';

/**
 * An address can be a link from anywhere, so it may open what an outside link may, plus the main
 * page (behind its middleware) and the login page; the call page and the other start routes are
 * reached only by the app's own logic, and such an address starts at the welcome page.
 */
const START_ADDRESS_ROUTES: ReadonlySet<string> = new Set([
  ...OUTSIDE_ROUTE_ALLOW_LIST,
  RouteNames.main,
  RouteNames.login,
]);

export interface InitialRoute {
  name: string;
  params: RouteArgs;
}

/** A malformed escape in the address keeps its raw text rather than stopping the start. */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Where the app starts. On a device always at the welcome page. The web build also honours the
 * address it was opened with: a path names a route (its query gives the arguments, through the route's
 * middleware as any navigation), and "?link=" carries an app link that opens once the main page shows.
 */
export function initialRoute(): InitialRoute {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) {
    return { name: RouteNames.welcome, params: {} };
  }
  const { pathname, search } = window.location;
  const query = queryParameters(search);
  if (pathname === '/' || pathname === '') {
    if (query.link) PendingDeepLink.set(query.link);
    return { name: RouteNames.welcome, params: {} };
  }
  const name = decodePath(pathname);
  if (findRoute(name) && !START_ADDRESS_ROUTES.has(name)) return { name: RouteNames.welcome, params: {} };
  return VLNavigator.resolve(name, query);
}

/**
 * App links that reach a running app (a device's link intents): opened at once once the main page
 * is up, kept for it until then.
 */
export function listenForAppLinks(): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const open = (url: string | null) => {
    if (!url) return;
    if (PendingDeepLink.loginFinishedFlag === 'YES') VLNavigator.onJump(url);
    else PendingDeepLink.set(url);
  };
  void Linking.getInitialURL().then(open, () => undefined);
  const sub = Linking.addEventListener('url', ({ url }) => open(url));
  return () => sub.remove();
}
