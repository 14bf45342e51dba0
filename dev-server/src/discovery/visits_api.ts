/*
 * Gives a logged-in listener a paged list of who looked at their profile, and a way to mark one
 * visitor as read. Both routes share the server's visit book, so a mark set by one changes the
 * unread flag the other shows next. A list request reads the summaries, drops hidden visitors,
 * skips past the token's row and cuts a page, whose last row makes the next token.
 */
import type { FastifyInstance } from 'fastify';

import { profileComplete, userRecord } from '../api/user';
import { fail, ok } from '../envelope';
import { bodyOf } from '../request_parts';
import { userRoutes } from '../session';
import type { DevState } from '../state';

import { blockedBetween } from './blocks';
import { DiscoveryCodes } from './codes';
import { pageToken, wholeNumber } from './params';
import { type VisitorSummary, visitBookOf } from './visit_book';

export const VISIT_PAGE_SIZE = 10;

const LISTENER = 2;

/** A token names the last row of its page by its visit time and uid, so later visits shift nothing. */
function cursorOf(row: VisitorSummary): string {
  return Buffer.from(`v${row.lastAt}.${row.visitor}`).toString('base64url');
}

/** The rows after the token's row; null for a token this server did not issue. */
function rowsAfter(rows: VisitorSummary[], token: string): VisitorSummary[] | null {
  if (token === '') return rows;
  // Node's base64url decoding skips bad characters instead of throwing, so this pattern does the
  // checking. Fifteen digits at most keep Number exact.
  const match = /^v(\d{1,15})\.(\d{1,15})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  if (!match) return null;
  const [lastAt, visitor] = [Number(match[1]), Number(match[2])];
  // Must match the order of visitorsOf, time then uid, both descending. After `v1000.5`, the row
  // (1000, 4) stays and (1000, 6) is dropped.
  return rows.filter((r) => r.lastAt < lastAt || (r.lastAt === lastAt && r.visitor < visitor));
}

/** The listener's own visitor list and its read marks. */
export function registerVisitsApi(app: FastifyInstance, state: DevState): void {
  const route = userRoutes(app, state, '/api/v1/distribute/feed/');
  const book = visitBookOf(state);

  route('POST', 'visit_list', (user, request) => {
    if (user.user_type !== LISTENER) return fail(DiscoveryCodes.notListener, '只有倾听师可以查看来访者');
    const token = pageToken(bodyOf(request).page_token);
    // Filtering comes before the cut, so hidden visitors neither shorten a page nor count towards
    // has_more.
    const visible = book
      .visitorsOf(user.uid)
      .filter((r) => state.liveUser(r.visitor) && !blockedBetween(state.data, user.uid, r.visitor));
    const rows = token === null ? null : rowsAfter(visible, token);
    if (rows === null) return fail(DiscoveryCodes.badParams, '参数错误');
    const page = rows.slice(0, VISIT_PAGE_SIZE);
    const hasMore = rows.length > page.length;
    return ok({
      has_more: hasMore,
      next_page_token: hasMore ? cursorOf(page[page.length - 1]) : '',
      limit: !profileComplete(user),
      list: page.map((r) => ({
        user_profile: userRecord(state.liveUser(r.visitor)!).user_profile,
        visit_count: r.today,
        unread: r.unread,
      })),
    });
  });

  route('POST', 'visit_read', (user, request) => {
    if (user.user_type !== LISTENER) return fail(DiscoveryCodes.notListener, '只有倾听师可以查看来访者');
    const peerId = wholeNumber(bodyOf(request).peer_id);
    if (peerId === null) return fail(DiscoveryCodes.badParams, '参数错误');
    if (!state.liveUser(peerId)) return fail(DiscoveryCodes.noSuchUser, '用户不存在');
    // A visit later than this moment makes the visitor unread again.
    book.markRead(user.uid, peerId);
    return ok({});
  });
}
