import { vlRouteAuthMiddleware } from './middlewares/vl_route_auth_middleware';
import { RouteNames } from './route_names';
import type { RouteName } from './route_params';

/** A middleware looks at a navigation before it is carried out and may send it elsewhere. */
export interface RouteMiddleware {
  /** The route to go to instead, or null to proceed. */
  redirect(route: RouteName): RouteName | null;
}

export type Transition = 'default' | 'fade' | 'fullScreenDialog';

export interface RouteEntry {
  name: RouteName;
  transition: Transition;
  middlewares: RouteMiddleware[];
}

const entry = (name: RouteName, transition: Transition = 'default', middlewares: RouteMiddleware[] = []) => ({
  name,
  transition,
  middlewares,
});

/** The named routes in their order; which page shows each is in routes.tsx. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  entry(RouteNames.welcome, 'fade'),
  entry(RouteNames.main, 'default', [vlRouteAuthMiddleware]),
  entry(RouteNames.bPresionInfo),
  entry(RouteNames.login, 'fade'),
  entry(RouteNames.oneKeyLogin, 'fade'),
  entry(RouteNames.contactKf),
  entry(RouteNames.setting),
  entry(RouteNames.voicePage, 'fullScreenDialog'),
  entry(RouteNames.bGreet),
  entry(RouteNames.feedback),
  entry(RouteNames.advantage),
  entry(RouteNames.privancySettings),
  entry(RouteNames.listenSettings),
  entry(RouteNames.accountCancel),
  entry(RouteNames.bWallet),
  entry(RouteNames.allComment),
  entry(RouteNames.listenerList),
  entry(RouteNames.h5Web),
  entry(RouteNames.reportComplaint),
  entry(RouteNames.orderEvaluatePage),
  entry(RouteNames.orderPage),
  entry(RouteNames.purchaseDetail, 'fullScreenDialog'),
];

const byName: ReadonlyMap<string, RouteEntry> = new Map(ROUTE_TABLE.map((e) => [e.name, e]));

export function findRoute(name: string): RouteEntry | undefined {
  return byName.get(name);
}
