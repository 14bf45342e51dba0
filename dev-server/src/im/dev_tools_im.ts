import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevState } from '../state';

import { isJsonMap } from '../../../src/base/json/decoders';
import { OpError } from './args';
import { changeFacts } from './facts';
import type { ImHub } from './hub';
import { messageBody, parseServerMessage } from './server_messages';
import { SessionSettings } from './session_settings';

type Body = Record<string, unknown> | null;

const PAST_ANY_WINDOW_MS = 365 * 24 * 60 * 60 * 1000;
/** Entries of one history request: a few thousand short texts stay within the body limit. */
const MAX_HISTORY_ENTRIES = 5000;

/** "server" (or absent) is the server's own account; otherwise a user id. */
function account(hub: ImHub, value: unknown): string | null {
  if (value === undefined || value === 'server') return hub.facts.serverAccount();
  return accountOf(value);
}

/** A user id given as a number or decimal text. */
function accountOf(value: unknown): string | null {
  if (
    (typeof value === 'number' && Number.isSafeInteger(value)) ||
    (typeof value === 'string' && /^\d+$/.test(value))
  ) {
    return String(value);
  }
  return null;
}

function refused(reply: FastifyReply, e: unknown): FastifyReply {
  if (e instanceof OpError) return reply.code(400).send({ error: e.message, code: e.code });
  throw e;
}

/**
 * Development-only endpoints of the IM service, for tests and for trying the app by hand: send a
 * message or a notification as the server or as a seeded user, write a long history at once, read
 * what a user received, revoke as the sender, pin, mute and read a user's sessions, set the facts
 * the service decides by, age a message, and cut
 * connections or a user off.
 */
export function registerImDevTools(app: FastifyInstance, state: DevState, hub: ImHub): void {
  app.post('/__dev/im/send', async (request, reply) => {
    const body = request.body as Body;
    const from = account(hub, body?.from);
    const to = account(hub, body?.to);
    const message = parseServerMessage(body?.message);
    if (!from || !to || !message) return reply.code(400).send({ error: 'from, to and message are required' });
    try {
      return { message: hub.sendAs(from, to, messageBody(message)) };
    } catch (e) {
      return refused(reply, e);
    }
  });

  /**
   * Writes a stretch of history at once, oldest first, each message dated `time` (ms; now when left
   * out), as the server writes it: for seeding long conversations. Every entry is checked before
   * any is written, so a refused request leaves the conversations as they were.
   */
  app.post('/__dev/im/history', async (request, reply) => {
    const entries = (request.body as Body)?.messages;
    if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_HISTORY_ENTRIES) {
      return reply.code(400).send({ error: `messages must hold 1 to ${MAX_HISTORY_ENTRIES} entries` });
    }
    const parsed = [];
    for (const [index, entry] of entries.entries()) {
      const e = isJsonMap(entry) ? entry : {};
      const from = accountOf(e.from);
      const to = accountOf(e.to);
      const message = parseServerMessage(e.message);
      const time = e.time;
      const timeOk =
        time === undefined || (typeof time === 'number' && Number.isSafeInteger(time) && time >= 0);
      if (
        !from ||
        !to ||
        from === to ||
        !hub.facts.user(from) ||
        !hub.facts.user(to) ||
        !message ||
        !timeOk
      ) {
        return reply
          .code(400)
          .send({ error: `messages[${index}] needs two known accounts, a message and a whole time` });
      }
      parsed.push({ from, to, body: messageBody(message), time: time as number | undefined });
    }
    for (const m of parsed) hub.sendAs(m.from, m.to, m.body, m.time);
    return { written: parsed.length };
  });

  app.post('/__dev/im/notify', async (request, reply) => {
    const body = request.body as Body;
    const to = account(hub, body?.to);
    const content = typeof body?.content === 'string' ? body.content : JSON.stringify(body?.content ?? null);
    if (!to || (!isJsonMap(body?.content) && typeof body?.content !== 'string')) {
      return reply.code(400).send({ error: 'to and content are required' });
    }
    try {
      if (body?.from === undefined || body.from === 'server')
        return { notification: hub.notifyFromServer(to, content) };
      const from = account(hub, body.from);
      if (!from) return reply.code(400).send({ error: 'from must be a user id' });
      return { notification: hub.notifyAs(from, to, content) };
    } catch (e) {
      return refused(reply, e);
    }
  });

  app.get('/__dev/im/received', async (request, reply) => {
    const uid = account(hub, (request.query as { uid?: string }).uid);
    if (!uid) return reply.code(400).send({ error: 'uid is required' });
    return hub.received(uid);
  });

  /** Sets the facts the service decides by; each key given replaces that list or value. */
  app.post('/__dev/im/facts', async (request, reply) => {
    const wrong = changeFacts(state.data, request.body ?? {});
    return wrong ? reply.code(400).send({ error: `${wrong} is not valid` }) : { ok: true };
  });

  /** Cuts a user off the service as a lost network would, until told `reachable: true` again. */
  app.post('/__dev/im/reachable', async (request, reply) => {
    const body = request.body as Body;
    const uid = account(hub, body?.uid);
    if (body?.uid === undefined || !uid || typeof body?.reachable !== 'boolean') {
      return reply.code(400).send({ error: 'uid and reachable are required' });
    }
    hub.setReachable(uid, body.reachable);
    return { ok: true };
  });

  /** Makes a message older for the revoke window by `ms` (default: past any window). */
  app.post('/__dev/im/age', async (request, reply) => {
    const body = request.body as Body;
    const ms = body?.ms ?? PAST_ANY_WINDOW_MS;
    if (typeof body?.uuid !== 'string' || typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) {
      return reply.code(400).send({ error: 'uuid and a whole ms are required' });
    }
    return hub.ageMessage(body.uuid, ms) ? { ok: true } : reply.code(404).send({ error: 'no such message' });
  });

  /** Revokes a message as its sender's other device would, within the same window. */
  app.post('/__dev/im/revoke', async (request, reply) => {
    const body = request.body as Body;
    const uuid = body?.uuid;
    if (typeof uuid !== 'string') return reply.code(400).send({ error: 'uuid is required' });
    const found = hub.findByUuid(uuid);
    if (!found) return reply.code(404).send({ error: 'no such message' });
    try {
      hub.revoke(found.message.from, uuid);
      return { ok: true };
    } catch (e) {
      return refused(reply, e);
    }
  });

  /** Pins (`pinned` true) or unpins the one-to-one session of `uid` with `peer`, as that user's own client would. */
  app.post('/__dev/im/stick_top', async (request, reply) => {
    const body = request.body as Body;
    const uid = accountOf(body?.uid);
    const peer = accountOf(body?.peer);
    if (!uid || !peer || typeof body?.pinned !== 'boolean') {
      return reply.code(400).send({ error: 'uid, peer and pinned are required' });
    }
    try {
      const session = { sessionId: peer, sessionType: 'p2p' as const };
      if (body.pinned) SessionSettings.pin(hub, uid, session);
      else SessionSettings.unpin(hub, uid, session);
      return { ok: true };
    } catch (e) {
      return refused(reply, e);
    }
  });

  /** Mutes (`mute` true) or unmutes `peer` for `uid`, as that user's own client would. */
  app.post('/__dev/im/mute', async (request, reply) => {
    const body = request.body as Body;
    const uid = accountOf(body?.uid);
    const peer = accountOf(body?.peer);
    if (!uid || !peer || typeof body?.mute !== 'boolean') {
      return reply.code(400).send({ error: 'uid, peer and mute are required' });
    }
    try {
      SessionSettings.setMute(hub, uid, peer, body.mute);
      return { ok: true };
    } catch (e) {
      return refused(reply, e);
    }
  });

  /** What the service keeps of a user's sessions: the recent sessions, the pinned ones and the muted peers. */
  app.get('/__dev/im/sessions', async (request, reply) => {
    const uid = accountOf((request.query as { uid?: string }).uid);
    if (!uid) return reply.code(400).send({ error: 'uid is required' });
    const s = hub.state(uid);
    return { sessions: hub.sessionsOf(uid), stickTop: [...s.stickTop.values()], mute: [...s.mute] };
  });

  /** Cuts the connections of one user (all without uid), as a lost network would. */
  app.post('/__dev/im/drop', async (request) => {
    const uid = (request.body as Body)?.uid;
    hub.dropConnections(uid === undefined ? undefined : String(uid));
    return { ok: true };
  });
}
