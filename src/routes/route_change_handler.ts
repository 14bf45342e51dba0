import type { NavigationState, PartialState } from '@react-navigation/native';
import { observable, runInAction } from 'mobx';

import { routeObserver } from './route_observer';
import { openKeptStartAddress } from './start_address';
import { VLNotifyListener } from './vl_notify_listener';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

let lastTopKey: string | undefined;

/** The name of the route on top, observable; the root view exposes it to end-to-end tests. */
export const topRoute = observable.box('');

/**
 * Runs after every change of the navigation state: the route observer hears the new stack and the
 * routing callback hears every new top route, including a return to an earlier one. A new top route
 * may also be where the address the app was opened with can open.
 */
export function onNavigationStateChange(state: AnyState): void {
  if (!state?.routes?.length) return;
  const keys = state.routes.map((r) => r.key ?? r.name);
  routeObserver.onStackChanged(keys);
  const top = state.routes[state.routes.length - 1];
  const topKey = top.key ?? top.name;
  if (topKey === lastTopKey) return;
  lastTopKey = topKey;
  runInAction(() => topRoute.set(top.name));
  VLNotifyListener.routingCallback({ current: top.name });
  openKeptStartAddress(top.name);
}
