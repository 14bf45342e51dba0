import { OUTSIDE_ROUTE_ALLOW_LIST, RouteNames } from './route_names';

export const APP_SCHEME = 'velora://';
export const CHAT_LINK_PREFIX = 'velora://pname=chatDetail';

export type RouteArgs = Record<string, unknown>;

export interface AnalysedPath {
  path?: string;
  arguments?: Record<string, string>;
}

const DEEP_LINK_ROUTES: Record<string, string> = {
  'pname=listener_list': RouteNames.listenerList,
  'pname=order_page': RouteNames.orderPage,
};

export function isWebAddress(target: string): boolean {
  return target.startsWith('http://') || target.startsWith('https://');
}

/** Query parameters of an address, decoded; a malformed escape keeps its raw text. */
export function queryParameters(target: string): Record<string, string> {
  const start = target.indexOf('?');
  if (start < 0) return {};
  const hash = target.indexOf('#', start);
  const query = target.slice(start + 1, hash < 0 ? undefined : hash);
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    out[decode(rawKey)] = decode(rawValue);
  }
  return out;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The authority of an app link: the text after "//" up to the first "/", "?" or "#". */
function authorityOf(target: string): string {
  const rest = target.slice(APP_SCHEME.length);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * Resolves a target into a route and its arguments: web addresses go to the web page, app links to
 * their page, anything else is taken as a route name. A "url" query of a web address replaces the
 * address only when it is itself a web address, so a link cannot smuggle another scheme in.
 */
export function analysisPath(target: string): AnalysedPath {
  if (isWebAddress(target)) {
    const query = queryParameters(target);
    const args: Record<string, string> = { url: target, ...query };
    if (query.url !== undefined && !isWebAddress(query.url)) args.url = target;
    return { path: RouteNames.h5Web, arguments: args };
  }
  if (target.startsWith(APP_SCHEME)) {
    return { path: DEEP_LINK_ROUTES[authorityOf(target)], arguments: queryParameters(target) };
  }
  return { path: target };
}

/** Whether a target from outside the app (server data, messages, links) may be opened. */
export function isAllowedOutsideTarget(target: string): boolean {
  if (isWebAddress(target) || target.startsWith(APP_SCHEME)) return true;
  return OUTSIDE_ROUTE_ALLOW_LIST.has(target);
}
