import type { FastifyInstance } from 'fastify';

import { settleAutoReviews } from '../commerce/orders';
import { fail, ok } from '../envelope';
import type { SeedReview } from '../fixtures';
import { queryOf } from '../request_parts';
import { userRoutes } from '../session';
import type { DevState } from '../state';

import { DiscoveryCodes } from './codes';
import { pageToken, wholeNumber } from './params';

export const REVIEW_PAGE_SIZE = 10;

/** Where the reviews of listeners are kept; the area that takes reviews writes them there. */
export interface ReviewStore {
  /** The reviews of one listener, oldest first. */
  reviewsOf(listener: number): readonly SeedReview[];
}

/** The reviews of the server's own data, with the automatic ones of orders left unevaluated. */
export const reviewsInState = (state: DevState): ReviewStore => ({
  reviewsOf: (listener) => {
    settleAutoReviews(state.data, Date.now());
    return state.data.reviews.filter((r) => r.counselor_id === listener);
  },
});

/** An average to one decimal, as the score block shows it; 0 without reviews. */
const average = (values: number[]) =>
  values.length === 0 ? 0 : Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;

/** A token holds how many reviews, newest first, the pages before it showed. */
function offsetOf(token: string): number | null {
  if (token === '') return 0;
  const match = /^r(\d{1,6})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

/**
 * A listener's business data and reviews, newest first: anyone logged in may read them, since the
 * profile sheet shows them. A user who is no listener has none, which is an empty page, not an error.
 */
export function registerReviews(app: FastifyInstance, state: DevState, store = reviewsInState(state)): void {
  const route = userRoutes(app, state, '/api/v1/user/user/counselor/business/');

  const page = (query: Record<string, unknown>) => {
    const token = pageToken(query.page_token);
    const offset = token === null ? null : offsetOf(token);
    const listenerId = wholeNumber(query.counselor_id);
    if (offset === null || listenerId === null) return fail(DiscoveryCodes.badParams, '参数错误');
    if (!state.liveUser(listenerId)) return fail(DiscoveryCodes.noSuchUser, '用户不存在');
    const reviews = [...store.reviewsOf(listenerId)].reverse();
    const shown = reviews.slice(offset, offset + REVIEW_PAGE_SIZE);
    const hasMore = offset + shown.length < reviews.length;
    const professional = average(reviews.map((r) => r.professional_score));
    const service = average(reviews.map((r) => r.service_score));
    const response = average(reviews.map((r) => r.response_score));
    return ok({
      next_page_token: hasMore ? Buffer.from(`r${offset + shown.length}`).toString('base64url') : '',
      total_score: reviews.length === 0 ? 0 : average([professional, service, response]),
      professional_score: professional,
      service_score: service,
      response_score: response,
      review_num: reviews.length,
      list: shown.map((r) => {
        const reviewer = state.data.users.find((u) => u.uid === r.uid);
        return {
          uid: r.uid,
          nick: reviewer?.nickname ?? '',
          avatar: reviewer?.avatar ?? '',
          professional_score: r.professional_score,
          service_score: r.service_score,
          response_score: r.response_score,
          comment: r.comment,
          create_time: r.create_time,
        };
      }),
      has_more: hasMore,
    });
  };

  route('GET', 'data', (_user, request) => page(queryOf(request)));
  route('GET', 'review/list', (_user, request) => page(queryOf(request)));
}
