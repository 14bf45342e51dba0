import type { FastifyInstance, FastifyReply } from 'fastify';

import { endTimeText } from '../api/im_side';
import type { SeedUser } from '../fixtures';
import { bodyOf, queryOf } from '../request_parts';
import type { DevState } from '../state';

import { activityOf } from './activity';
import { wholeNumber } from './params';
import { visitBookOf } from './visit_book';

const LISTENER = 2;
const MINUTE_MS = 60 * 1000;
const MAX_SERVICE_MINUTES = 7 * 24 * 60;

/**
 * Development-only endpoints of home and discovery, for tests and for trying the app by hand: run a
 * text service, set a listener's work status, spoil a profile, add and read profile visits, replace
 * the banners, and read what the app reported of its activity.
 */
export function registerDiscoveryDevTools(app: FastifyInstance, state: DevState): void {
  const book = visitBookOf(state);
  const activity = activityOf(state);

  /** The live user of an id of a body or query, of the role asked for; or null with the 400 sent. */
  const userOf = (reply: FastifyReply, value: unknown, role: 'listener' | 'visitor'): SeedUser | null => {
    const user = state.liveUser(wholeNumber(value));
    if (user && (user.user_type === LISTENER) === (role === 'listener')) return user;
    void reply.code(400).send({ error: `${role} must be the id of a ${role}` });
    return null;
  };

  /** Starts a text service between the two, or lengthens the one running, by `minutes` (60). */
  app.post('/__dev/home/text_service', async (request, reply) => {
    const body = bodyOf(request);
    const minutes = body.minutes === undefined ? 60 : wholeNumber(body.minutes);
    if (minutes === null || minutes < 1 || minutes > MAX_SERVICE_MINUTES) {
      return reply.code(400).send({ error: `minutes must be 1 to ${MAX_SERVICE_MINUTES}` });
    }
    const visitor = userOf(reply, body.visitor, 'visitor');
    const listener = visitor && userOf(reply, body.listener, 'listener');
    if (!visitor || !listener) return reply;
    const now = Date.now();
    const im = state.data.im;
    const pair = (s: { visitor: number; listener: number }) =>
      s.visitor === visitor.uid && s.listener === listener.uid;
    const running = im.textServices.filter((s) => pair(s) && s.until > now);
    const until = Math.max(now, ...running.map((s) => s.until)) + minutes * MINUTE_MS;
    im.textServices = [
      ...im.textServices.filter((s) => !pair(s)),
      { visitor: visitor.uid, listener: listener.uid, until },
    ];
    return { visitor: visitor.uid, listener: listener.uid, until, text_end_time: endTimeText(until) };
  });

  /** 1 resting, 2 on duty; unlike the app's request, it does not ask for a complete profile. */
  app.post('/__dev/home/work_status', async (request, reply) => {
    const body = bodyOf(request);
    if (body.work_status !== 1 && body.work_status !== 2) {
      return reply.code(400).send({ error: 'work_status must be 1 or 2' });
    }
    const listener = userOf(reply, body.uid, 'listener');
    if (!listener) return reply;
    listener.work_status = body.work_status;
    return { uid: listener.uid, work_status: listener.work_status };
  });

  /** Empties the listener's introduction, so the profile lacks what duty and the feed need. */
  app.post('/__dev/home/profile_incomplete', async (request, reply) => {
    const listener = userOf(reply, bodyOf(request).uid, 'listener');
    if (!listener) return reply;
    listener.introduce = '';
    return { uid: listener.uid, complete: false };
  });

  /** Counts one visit, never merged with the one before it. */
  app.post('/__dev/home/visit', async (request, reply) => {
    const body = bodyOf(request);
    const listener = userOf(reply, body.listener, 'listener');
    const visitor = listener && userOf(reply, body.visitor, 'visitor');
    if (!listener || !visitor) return reply;
    book.record(listener.uid, visitor.uid, { merge: false });
    return { counted: true };
  });

  /** A listener's visitors as the visitor list counts them, and every visit with its time (ms). */
  app.get('/__dev/home/visits', async (request, reply) => {
    const listener = userOf(reply, queryOf(request).listener, 'listener');
    if (!listener) return reply;
    return {
      listener: listener.uid,
      visitors: book.visitorsOf(listener.uid).map((r) => ({
        visitor: r.visitor,
        visit_count: r.today,
        unread: r.unread,
        last_at: r.lastAt,
      })),
      visits: book.visitsOf(listener.uid).map((v) => ({ visitor: v.visitor, at: v.at })),
    };
  });

  /**
   * Replaces the banners or the quick links (each key given), taken as they come, so that tests can
   * serve records the app must refuse.
   */
  app.post('/__dev/home/banners', async (request, reply) => {
    const body = bodyOf(request);
    for (const key of ['banners', 'quick_link'] as const) {
      if (body[key] !== undefined && !Array.isArray(body[key])) {
        return reply.code(400).send({ error: `${key} must be a list` });
      }
    }
    if (Array.isArray(body.banners)) state.data.feed.banners = body.banners;
    if (Array.isArray(body.quick_link)) state.data.feed.quick_link = body.quick_link;
    return { banners: state.data.feed.banners.length, quick_link: state.data.feed.quick_link.length };
  });

  /** The activity heartbeats and page visits a user's app sent since the last reset. */
  app.get('/__dev/activity', async (request, reply) => {
    const uid = wholeNumber(queryOf(request).uid);
    if (uid === null) return reply.code(400).send({ error: 'uid is required' });
    const heartbeat = activity.heartbeats.get(uid);
    return {
      uid,
      heartbeats: heartbeat?.count ?? 0,
      last_heartbeat_at: heartbeat?.lastAt ?? null,
      page_visits: activity.pageVisits
        .filter((v) => v.uid === uid)
        .map(({ page_name, peer_id, at }) => ({ page_name, peer_id, at })),
    };
  });
}
