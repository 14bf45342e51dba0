import { hasOwn, mergeArgs } from './route_arg_readers';
import { RouteNames } from './route_names';
import type { RouteName } from './route_params';

export const APP_SCHEME = 'velora://';
const CHAT_AUTHORITY = 'pname=chatDetail';
const CHAT_LINK_PREFIX = APP_SCHEME + CHAT_AUTHORITY;

export interface AnalysedPath {
  path?: string;
  arguments?: Record<string, string>;
}

/** What an app link's authority opens: a named route, or the conversation with a peer. */
export type AppLinkTarget = { kind: 'route'; name: RouteName } | { kind: 'chat' };

/** A Map, so that a link's authority can only ever name one of these, never a built-in property. */
const APP_LINKS: ReadonlyMap<string, AppLinkTarget> = new Map<string, AppLinkTarget>([
  ['pname=listener_list', { kind: 'route', name: RouteNames.listenerList }],
  ['pname=order_page', { kind: 'route', name: RouteNames.orderPage }],
  [CHAT_AUTHORITY, { kind: 'chat' }],
]);

export function isWebAddress(target: string): boolean {
  return target.startsWith('http://') || target.startsWith('https://');
}

export function isAppLink(target: string): boolean {
  return target.startsWith(APP_SCHEME);
}

/**
 * Query parameters of an address, decoded; a malformed escape keeps its raw text. Every key becomes
 * an own property, a key such as "__proto__" included.
 */
export function queryParameters(target: string): Record<string, string> {
  const start = target.indexOf('?');
  if (start < 0) return {};
  const hash = target.indexOf('#', start);
  const query = target.slice(start + 1, hash < 0 ? undefined : hash);
  const out = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    out.set(decode(rawKey), decode(rawValue));
  }
  return Object.fromEntries(out);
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

/** What an app link opens, or undefined for an authority the app does not know. */
export function appLinkTarget(target: string): AppLinkTarget | undefined {
  return isAppLink(target) ? APP_LINKS.get(authorityOf(target)) : undefined;
}

/** The app link to the conversation with `sessionId`. */
export function chatLink(sessionId: string): string {
  return `${CHAT_LINK_PREFIX}?sessionId=${encodeURIComponent(sessionId)}&sessionType=p2p`;
}

/**
 * Resolves a target into a route and its text arguments: web addresses go to the web page, app links
 * to their page, anything else is taken as a route name. A "url" query of a web address replaces the
 * address only when it is itself a web address, so a link cannot smuggle another scheme in.
 */
export function analysisPath(target: string): AnalysedPath {
  if (isWebAddress(target)) {
    const query = queryParameters(target);
    const url = hasOwn(query, 'url') && isWebAddress(query.url) ? query.url : target;
    const args = mergeArgs({ url: target }, query, { url }) as Record<string, string>;
    return { path: RouteNames.h5Web, arguments: args };
  }
  if (isAppLink(target)) {
    const link = appLinkTarget(target);
    return { path: link?.kind === 'route' ? link.name : undefined, arguments: queryParameters(target) };
  }
  return { path: target };
}
