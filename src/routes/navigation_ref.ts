import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParamList } from './route_params';

/** The one navigation container, for navigation from outside views. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The name of the route on top, or "" before the container is ready. */
export function currentRouteName(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/** Whether a route of that name lies anywhere on the stack, on top or covered by others. */
export function isRouteOnStack(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((route) => route.name === name) ?? false;
}
