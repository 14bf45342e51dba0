import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParamList } from './route_params';

/** The one navigation container, for navigation from outside views. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The name of the route on top, or "" before the container is ready. */
export function currentRouteName(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}
