import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container, for navigation from outside views. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The name of the route on top, or "" before the container is ready. */
export function currentRouteName(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}
