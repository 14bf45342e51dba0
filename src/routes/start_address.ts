import { queryParameters } from './deep_link';
import { isOutsideRoute, resolveOutsideTarget, type Destination } from './outside_targets';
import { InternalScreens, RouteNames } from './route_names';
import { findRoute } from './route_table';
import { VLNavigator } from './rq_navigator';

/** Where the address the app was opened with leads, kept until the start-up has led to a page. */
let kept: Destination | null = null;

/** A malformed escape in the address keeps its raw text rather than stopping the start. */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function isScreenOfTheApp(name: string): boolean {
  return findRoute(name) !== undefined || Object.values<string>(InternalScreens).includes(name);
}

/**
 * Where a start address leads once the start-up is done, or null for nothing more. "/?link=" carries
 * a target as an outside link may name it; a path names a route (its query gives the arguments),
 * which opens only when an outside link may open it. "/main" and "/login" add nothing: the start-up
 * goes to one of them by itself. A path that names no screen at all shows the error page.
 */
export function startDestination(pathname: string, search: string): Destination | null {
  const query = queryParameters(search);
  if (pathname === '/' || pathname === '') return query.link ? resolveOutsideTarget(query.link) : null;
  const name = decodePath(pathname);
  if (isOutsideRoute(name)) return resolveOutsideTarget(name, query);
  if (isScreenOfTheApp(name)) return null;
  return { name: InternalScreens.error, params: { route: name }, needsSession: false };
}

/**
 * The web build always starts at the welcome page, as an app on a device does, so every start runs
 * the start-up sequence; the address it was opened with waits meanwhile.
 */
export function keepStartAddress(location: { pathname: string; search: string }): void {
  kept = startDestination(location.pathname, location.search);
}

/**
 * Told of every new top route: once the start-up has led to the main page, the kept address opens
 * above it; one that needs no session opens above the login page as well.
 */
export function openKeptStartAddress(topRoute: string): void {
  if (!kept) return;
  const over = topRoute === RouteNames.main || (topRoute === RouteNames.login && !kept.needsSession);
  if (!over) return;
  const destination = kept;
  kept = null;
  // After the page that just came on top has mounted, outside the navigator's change notification.
  setTimeout(() => VLNavigator.open(destination), 0);
}
