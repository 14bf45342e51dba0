import type { FastifyInstance } from 'fastify';

import { originOf } from '../api/config';
import { profileComplete, userRecord } from '../api/user';
import { fail, ok } from '../envelope';
import type { SeedUser } from '../fixtures';
import { bodyOf } from '../request_parts';
import { userRoutes } from '../session';
import type { DevState } from '../state';

import { blockedBetween } from './blocks';
import { DiscoveryCodes } from './codes';
import { pageToken, wholeNumber } from './params';

export const FEED_PAGE_SIZE = 10;

const LISTENER = 2;
const ORIGIN = '{origin}';

/** The tags of the named categories, category by category in the order named. */
const tagsIn = (user: SeedUser, names: string[]) =>
  names.flatMap((name) => user.tag_category?.find((c) => c.category_name === name)?.tags ?? []);

/** Serving now: in a call or chat the server started, or in a paid text service still running. */
function servingNow(state: DevState, listener: SeedUser, now: number): boolean {
  if (listener.service_status === 2) return true;
  return state.data.im.textServices.some((s) => s.listener === listener.uid && s.until > now);
}

/** One card of the feed; the tag chips are the style and audience tags, the specialty is `good_at`. */
function listenerInfo(state: DevState, listener: SeedUser, now: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    user_profile: userRecord(listener).user_profile,
    introduce: listener.introduce ?? '',
    good_at: tagsIn(listener, ['specialty'])
      .map((t) => t.name)
      .join('、'),
    tags: tagsIn(listener, ['style', 'audience']).map((t) => t.name),
    service_quality: listener.service_quality ?? [],
    service_status: servingNow(state, listener, now) ? 2 : 1,
  };
  if (listener.cost) record.cost = listener.cost;
  return record;
}

/**
 * The listeners a user is recommended: those visitors may see (a complete profile), not the user
 * themself nor anyone across a block, with the tag when one is asked for; in the seed's order.
 */
function recommended(state: DevState, viewer: SeedUser, tagId: number): SeedUser[] {
  return state.data.users.filter(
    (u) =>
      u.user_type === LISTENER &&
      !u.closed &&
      u.uid !== viewer.uid &&
      profileComplete(u) &&
      !blockedBetween(state.data, viewer.uid, u.uid) &&
      (tagId === 0 || (u.tag_category ?? []).some((c) => c.tags.some((t) => t.id === tagId))),
  );
}

/** A token holds the position the next page starts at; null for a token this server did not issue. */
function offsetOf(token: string): number | null {
  if (token === '') return 0;
  const match = /^o(\d{1,6})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

/** Texts of server data with the address the app reached this server at in place of "{origin}". */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(ORIGIN).join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

/** The visitor home's feed: recommended listeners page by page, banners and quick links. */
export function registerFeed(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, '/api/v1/distribute/feed/');

  route('POST', 'rec_list', (user, request) => {
    const body = bodyOf(request);
    const token = pageToken(body.page_token);
    const offset = token === null ? null : offsetOf(token);
    const tagId = body.tag_id === undefined ? 0 : wholeNumber(body.tag_id);
    if (offset === null || tagId === null) return fail(DiscoveryCodes.badParams, '参数错误');
    const listeners = recommended(state, user, tagId);
    const page = listeners.slice(offset, offset + FEED_PAGE_SIZE);
    const hasMore = offset + page.length < listeners.length;
    const now = Date.now();
    return ok({
      has_more: hasMore,
      next_page_token: hasMore ? Buffer.from(`o${offset + page.length}`).toString('base64url') : '',
      list: page.map((l) => listenerInfo(state, l, now)),
    });
  });

  route('GET', 'banners', (_user, request) => {
    const origin = originOf(request);
    return ok({
      banners: withOrigin(state.data.feed.banners, origin),
      quick_link: withOrigin(state.data.feed.quick_link, origin),
    });
  });
}
