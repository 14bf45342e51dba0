import { vlLog } from '../base/log/vl_log';
import { analysisPath, appLinkTarget, isAppLink, isWebAddress } from './deep_link';
import {
  decimal,
  digitText,
  flag,
  MAX_ARG_TEXT,
  MAX_ARG_URL,
  mergeArgs,
  optional,
  readArgs,
  required,
  text,
  wholeNumber,
  type RawArgs,
} from './route_arg_readers';
import { InternalScreens } from './route_names';
import type { ChatPageArgs, RouteName, RouteParams, StackParamList, WebPageArgs } from './route_params';

/** Longer than this, a target is no link of this app's servers. */
export const MAX_TARGET_LENGTH = 8192;

interface OutsideRoute<N extends RouteName> {
  /** The route's arguments read from what came from outside, or null when they are malformed. */
  parse(raw: RawArgs): RouteParams[N] | null;
  /** False for a page that shows nothing of the user's own, which may open before a login. */
  needsSession: boolean;
}

const noArgs = { parse: () => undefined, needsSession: true };

/**
 * The web page's title and address, and any further texts its address brought along; a further key
 * that names a built-in property of objects ("__proto__", "constructor") makes the link malformed.
 */
function parseWebPage(raw: RawArgs): WebPageArgs | null {
  const known = readArgs<{ title?: string; url?: string }>(raw, {
    title: optional(text()),
    url: optional(text(MAX_ARG_URL)),
  });
  if (!known) return null;
  const args: WebPageArgs = { ...known };
  const extra = text();
  for (const key of Object.keys(raw)) {
    if (key === 'title' || key === 'url' || raw[key] === undefined) continue;
    const value = extra.decode(raw[key]);
    if (!value.ok || key.length > MAX_ARG_TEXT || key in Object.prototype) return null;
    args[key] = value.value;
  }
  return args;
}

/**
 * The routes a target from outside the app (server data, a message, a push, a link, the start
 * address) may open, each with the parser of its arguments. The start-up, login and main routes,
 * the call page and account closing are reached only by the app's own logic.
 */
const OUTSIDE_ROUTES = {
  '/b_presion_info': noArgs,
  '/contact_kf': noArgs,
  '/setting': noArgs,
  '/b_greet': noArgs,
  '/feedback': noArgs,
  '/vl_privancy_Settings': noArgs,
  '/vl_listen_Settings': noArgs,
  '/vl_b_wallet': noArgs,
  '/order_page': noArgs,
  '/advantage': {
    parse: (raw) => readArgs(raw, { type: required(text()), title: optional(text()) }),
    needsSession: true,
  },
  '/vl_all_comment': {
    parse: (raw) =>
      readArgs(raw, {
        uid: required(digitText),
        professionalScore: required(decimal),
        serviceScore: required(decimal),
        responseScore: required(decimal),
        totalScore: required(decimal),
      }),
    needsSession: true,
  },
  '/vl_listener_list': {
    parse: (raw) => readArgs(raw, { tag_id: optional(text()), tag_name: optional(text()) }),
    needsSession: true,
  },
  '/vl_h5_web': { parse: parseWebPage, needsSession: false },
  '/vl_report_complaint': {
    parse: (raw) => readArgs(raw, { uid: required(wholeNumber) }),
    needsSession: true,
  },
  '/order_evaluate_page': {
    parse: (raw) => readArgs(raw, { order_id: optional(text()) }),
    needsSession: true,
  },
  '/purchase_detail': {
    parse: (raw) => readArgs(raw, { isShowSwitch: optional(flag), peer_id: optional(wholeNumber) }),
    needsSession: true,
  },
} satisfies { [N in RouteName]?: OutsideRoute<N> };

export type OutsideRouteName = keyof typeof OUTSIDE_ROUTES;

const byName: ReadonlyMap<string, OutsideRoute<RouteName>> = new Map(
  Object.entries(OUTSIDE_ROUTES) as [string, OutsideRoute<RouteName>][],
);

/** Whether a route name is one that a target from outside may open. */
export function isOutsideRoute(name: string): name is OutsideRouteName {
  return byName.has(name);
}

/** Whether a target from outside the app has a form it may take: a web address, an app link, an allowed name. */
export function isAllowedOutsideTarget(target: string): boolean {
  return isWebAddress(target) || isAppLink(target) || isOutsideRoute(target);
}

/** Where an outside target leads: a screen with its checked arguments. */
export type Destination = {
  [N in keyof StackParamList]: { name: N; params: StackParamList[N]; needsSession: boolean };
}[keyof StackParamList];

function chatArgs(raw: RawArgs): ChatPageArgs | null {
  const read = readArgs(raw, { sessionId: required(digitText) });
  return read && { sessionId: read.sessionId, sessionType: 'p2p' };
}

function refuse(target: string, why: string): null {
  vlLog.warn(`outside target refused (${why}):`, target.slice(0, 200));
  return null;
}

/**
 * Where a target from outside leads, with `args` (the caller's) merged under the target's own query
 * arguments, or null: only what the allow-list names and with arguments its parser accepts.
 */
export function resolveOutsideTarget(target: string, args: RawArgs = {}): Destination | null {
  if (!target) return null;
  if (target.length > MAX_TARGET_LENGTH) return refuse(target, 'too long');
  if (!isAllowedOutsideTarget(target)) return refuse(target, 'not allowed');
  const analysed = analysisPath(target);
  const merged = mergeArgs(args, analysed.arguments ?? {});
  if (appLinkTarget(target)?.kind === 'chat') {
    const params = chatArgs(merged);
    if (!params) return refuse(target, 'malformed conversation link');
    return { name: InternalScreens.chatDetail, params, needsSession: true };
  }
  const name = analysed.path;
  const route = name === undefined ? undefined : byName.get(name);
  if (name === undefined || !route) return refuse(target, 'no page');
  const params = route.parse(merged);
  if (params === null) return refuse(target, 'malformed arguments');
  return { name, params, needsSession: route.needsSession } as Destination;
}
