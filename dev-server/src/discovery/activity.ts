import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { bodyOf } from '../request_parts';
import { sessionUser } from '../session';
import type { DevState } from '../state';

import { DiscoveryCodes } from './codes';
import { wholeNumber } from './params';
import { recordProfileView } from './visit_book';

const BASE = '/api/v1/common/active/';
const MAX_PAGE_NAME = 64;

export interface PageVisit {
  uid: number;
  page_name: string;
  peer_id: number;
  at: number;
}

/** What the server heard of each user's activity since the last reset. */
export interface Activity {
  heartbeats: Map<number, { count: number; lastAt: number }>;
  pageVisits: PageVisit[];
}

const activities = new WeakMap<DevState, Activity>();

export function activityOf(state: DevState): Activity {
  let activity = activities.get(state);
  if (!activity) {
    const created: Activity = { heartbeats: new Map(), pageVisits: [] };
    state.onReset(() => {
      created.heartbeats.clear();
      created.pageVisits = [];
    });
    activities.set(state, created);
    activity = created;
  }
  return activity;
}

/** The app's activity heartbeat and page visits; a visitor opening a listener's page is a visit. */
export function registerActivity(app: FastifyInstance, state: DevState): void {
  const activity = activityOf(state);

  app.post(BASE + 'heartbeat', async (request, reply) => {
    const user = sessionUser(state, request, reply);
    if (!user) return reply;
    const held = activity.heartbeats.get(user.uid);
    activity.heartbeats.set(user.uid, { count: (held?.count ?? 0) + 1, lastAt: Date.now() });
    return ok({});
  });

  // Also sent by pages shown before the session is known; only a session's visits are kept.
  app.post(BASE + 'page_visit', async (request) => {
    const body = bodyOf(request);
    const name = body.page_name;
    const peerId = wholeNumber(body.peer_id ?? 0);
    if (typeof name !== 'string' || !name || name.length > MAX_PAGE_NAME || peerId === null) {
      return fail(DiscoveryCodes.badParams, '参数错误');
    }
    const user = state.liveUser(request.sessionUid);
    if (!user) return ok({});
    activity.pageVisits.push({ uid: user.uid, page_name: name, peer_id: peerId, at: Date.now() });
    const peer = peerId === 0 ? undefined : state.liveUser(peerId);
    if (name === 'personal' && peer) recordProfileView(state, user, peer);
    return ok({});
  });
}
