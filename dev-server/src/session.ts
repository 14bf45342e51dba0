import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SeedUser } from './fixtures';
import type { DevState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in uid of this request, or null when it carried no session. */
    sessionUid: number | null;
  }
}

/**
 * One value of a query key. The IM-side client repeats "uid" and "sid" (once in its path, once in
 * the common query); repeats that agree count as one value, repeats that differ as none.
 */
function single(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  return value.every((v) => v === value[0]) ? value[0] : null;
}

/**
 * Every API request may carry "uid" and "sid" as query parameters. A pair that matches no live
 * session is refused with HTTP 401, as the real server does for an expired session. The device
 * parameters beside them are taken as they come.
 */
export function installSessionCheck(app: FastifyInstance, state: DevState): void {
  app.decorateRequest('sessionUid', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const query = request.query as Record<string, unknown>;
    if (query.uid === undefined || query.uid === '') return;
    const uid = state.sessionUid(single(query.uid), single(query.sid));
    if (uid === null) {
      await reply.code(401).send({ code: 401, message: '登录过期', data: null });
      return reply;
    }
    request.sessionUid = uid;
  });
}

/** For endpoints that need a session: the uid, or a 401 already sent. */
export function requireLogin(request: FastifyRequest, reply: FastifyReply): number | null {
  if (request.sessionUid === null) {
    void reply.code(401).send({ code: 401, message: '登录过期', data: null });
    return null;
  }
  return request.sessionUid;
}

/** For endpoints that need a user: the session's user, not closed, or null with the 401 already sent. */
export function sessionUser(state: DevState, request: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const uid = requireLogin(request, reply);
  if (uid === null) return null;
  const user = state.liveUser(uid);
  if (!user) void reply.code(401).send({ code: 401, message: '登录过期', data: null });
  return user ?? null;
}

export type UserRoute = (
  method: 'GET' | 'POST',
  tail: string,
  handle: (user: SeedUser, request: FastifyRequest) => unknown,
) => void;

/** Registers endpoints under `base` that need a logged-in user; the handler gets that user. */
export function userRoutes(app: FastifyInstance, state: DevState, base: string): UserRoute {
  return (method, tail, handle) => {
    app.route({
      method,
      url: base + tail,
      handler: async (request, reply) => {
        const user = sessionUser(state, request, reply);
        return user ? handle(user, request) : reply;
      },
    });
  };
}
