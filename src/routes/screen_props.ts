import { useRoute, type RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ArgsOf, ScreenName, StackParamList } from './route_params';

/** The props a page of route N is given: its route (with typed params) and the navigation. */
export type ScreenProps<N extends ScreenName> = StackScreenProps<StackParamList, N>;

const NO_ARGS = Object.freeze({});

/**
 * The arguments of the page's route, for any view inside the page of `name`. Used inside another
 * route's page it throws: the view was placed on a page whose arguments it does not know.
 */
export function useRouteArgs<N extends ScreenName>(name: N): ArgsOf<N> {
  const route = useRoute<RouteProp<StackParamList, N>>();
  if (route.name !== name) throw new Error(`useRouteArgs(${name}) used on the route ${route.name}`);
  return (route.params ?? NO_ARGS) as ArgsOf<N>;
}
