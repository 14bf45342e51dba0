import { VLCache } from '../../base/storage/rq_cache';
import { PrefKeys } from '../../base/storage/keys';
import { RouteNames } from '../route_names';
import type { RouteName } from '../route_params';

/** The main page needs a stored session: both keys present (an empty value still counts). */
export const vlRouteAuthMiddleware = {
  redirect(_route: RouteName): RouteName | null {
    const uid = VLCache.get(PrefKeys.loginUid);
    const sid = VLCache.get(PrefKeys.loginSid);
    return uid === undefined || sid === undefined ? RouteNames.login : null;
  },
};
